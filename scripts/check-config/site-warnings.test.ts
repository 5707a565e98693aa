/*
 * Pins the exact wording of two warnings about a site: that it sits on the blocked host although
 * its address escapes the prefix test, and that its headers refuse framing. The tables hand in
 * addresses and headers directly, so no request is made.
 */
import { blockedHostWarning, framingRefusal } from './site-warnings';

const prefix = 'https://www.youtube.com/';

describe('blockedHostWarning', () => {
  it.each([
    ['http://www.youtube.com/watch', 'host (www.youtube.com)'],
    ['https://www.youtube.com:8443/', 'host (www.youtube.com written with the port 8443)'],
    ['https://x@www.youtube.com/', 'host (www.youtube.com written with user information)'],
    ['https://www.youtube.com./', 'host (www.youtube.com. written with a trailing dot)'],
    ['https://youtube.com/watch', 'short host (youtube.com)'],
    ['https://m.youtube.com/watch', 'mobile host (m.youtube.com)'],
  ])('warns about %s, on the blocked site’s %s', (site, what) => {
    expect(blockedHostWarning(site, prefix)).toBe(
      `the site is on the blocked site's ${what}, but its address does not begin with the ` +
        'blocked prefix https://www.youtube.com/, so the app would show it',
    );
  });

  // Hosts must match whole, so merely ending or beginning with the blocked name is not enough.
  it.each([
    'https://example.com/',
    'https://notyoutube.com/',
    'https://www.youtube.com.evil.example/',
  ])('says nothing about %s', (site) => {
    expect(blockedHostWarning(site, prefix)).toBeUndefined();
  });
});

describe('framingRefusal', () => {
  // The message writes the directive name itself, hence lower case in each expected text.
  it.each([
    ["frame-ancestors 'none'", "frame-ancestors 'none'"],
    ["Frame-Ancestors 'none'", "frame-ancestors 'none'"],
    ["default-src 'self'; FRAME-ANCESTORS 'self'", "frame-ancestors 'self'"],
  ])('reads the directive %s whatever its case, as browsers do', (policy, allowed) => {
    const headers = new Headers({ 'Content-Security-Policy': policy });
    expect(framingRefusal(headers)).toBe(
      `its Content-Security-Policy allows framing only by ${allowed}`,
    );
  });
});
