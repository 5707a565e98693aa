/*
 * Checks which browser path the finder picks, without looking at the real disk or environment.
 * Each row gives the variables, the paths that count as executable and the expected answer; where
 * several paths are present, a wrong search order shows up as a wrong path.
 */
import { findChromium } from './chromium';

/**
 * Paths are compared as exact strings, so the finder must build them without a doubled slash: the
 * PATH entry '/b/' has to give '/b/chromium'.
 */
const withFiles =
  (...present: string[]) =>
  (path: string) =>
    present.includes(path);

describe('findChromium', () => {
  // The order of the loops decides the row with google-chrome earlier on PATH:
  // /opt/google/chromium is tried and missing, then /usr/local/bin/chromium is found, before the
  // name google-chrome is tried at all.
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
    [
      'chromium-browser on PATH, as Ubuntu names it',
      { PATH: '/a:/snap/bin' },
      ['/snap/bin/chromium-browser', '/usr/bin/chromium'],
      '/snap/bin/chromium-browser',
    ],
    [
      'chromium anywhere on PATH before google-chrome earlier on it',
      { PATH: '/opt/google:/usr/local/bin' },
      ['/opt/google/google-chrome', '/usr/local/bin/chromium'],
      '/usr/local/bin/chromium',
    ],
    [
      'google-chrome on PATH',
      { PATH: '/usr/bin' },
      ['/usr/bin/google-chrome'],
      '/usr/bin/google-chrome',
    ],
    [
      'the macOS Chromium application',
      { PATH: '/usr/bin' },
      ['/Applications/Chromium.app/Contents/MacOS/Chromium'],
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    [
      'the macOS Google Chrome application',
      { PATH: '/usr/bin' },
      ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'CHROMIUM_PATH before every other',
      { CHROMIUM_PATH: '/x/chrome', PATH: '/usr/bin' },
      [
        '/x/chrome',
        '/usr/bin/chromium-browser',
        '/Applications/Chromium.app/Contents/MacOS/Chromium',
      ],
      '/x/chrome',
    ],
    ['nothing when none is installed', { PATH: '/a:/b' }, [], null],
    ['nothing without PATH', {}, [], null],
  ])('finds %s', (_case, env, files, expected) => {
    // With nothing found the answer must be null, not undefined, since toBe tells them apart. A
    // missing PATH is searched as an empty one.
    expect(findChromium({ env, isExecutable: withFiles(...files) })).toBe(expected);
  });

  // /usr/bin/chromium is present and on PATH here, so a finder that fell through would return it
  // and the test would fail.
  it('refuses a CHROMIUM_PATH that names no executable instead of looking elsewhere', () => {
    expect(() =>
      findChromium({
        env: { CHROMIUM_PATH: '/nowhere/chromium', PATH: '/usr/bin' },
        isExecutable: withFiles('/usr/bin/chromium'),
      }),
    ).toThrow('CHROMIUM_PATH is set to /nowhere/chromium, which is not an executable file');
  });
});
