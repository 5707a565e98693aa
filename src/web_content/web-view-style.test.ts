/*
 * Checks that each channel of an ARGB number lands in its own CSS place, alpha scaled to 0–1.
 */
import { argbToCss } from './web-view-style';

describe('argbToCss', () => {
  it.each([
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0xff102030, 'rgba(16, 32, 48, 1)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
    [0x80000000, `rgba(0, 0, 0, ${0x80 / 255})`],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
