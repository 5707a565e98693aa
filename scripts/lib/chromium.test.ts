import { findChromium } from './chromium';

const withFiles =
  (...present: string[]) =>
  (path: string) =>
    present.includes(path);

describe('findChromium', () => {
  it.each([
    [
      'CHROMIUM_PATH first',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium'],
      '/opt/c/chrome',
    ],
    [
      'the first chromium on PATH',
      { PATH: '/a:/b/:/c' },
      ['/b/chromium', '/c/chromium', '/usr/bin/chromium'],
      '/b/chromium',
    ],
    [
      "Debian's chromium when PATH has none",
      { PATH: '/a' },
      ['/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    ['nothing when none is installed', { PATH: '/a:/b' }, [], null],
    ['nothing without PATH', {}, [], null],
  ])('finds %s', (_case, env, files, expected) => {
    expect(findChromium({ env, isExecutable: withFiles(...files) })).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that names no executable instead of looking elsewhere', () => {
    expect(() =>
      findChromium({
        env: { CHROMIUM_PATH: '/nowhere/chromium', PATH: '/usr/bin' },
        isExecutable: withFiles('/usr/bin/chromium'),
      }),
    ).toThrow('CHROMIUM_PATH is set to /nowhere/chromium, which is not an executable file');
  });
});
