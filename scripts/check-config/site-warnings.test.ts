/*
 * Pins the exact wording of two report warnings, passing literal addresses and policies straight
 * to the functions, so no request is made and a reworded message fails here.
 */
import { blockedHostWarning, framingRefusal } from './site-warnings';

const prefix = 'https://www.youtube.com/';

describe('blockedHostWarning', () => {
  it.each([
    { site: 'https://www.youtube.com:8443/', what: 'host (www.youtube.com on the port 8443)' },
    { site: 'http://www.youtube.com:8080/', what: 'host (www.youtube.com on the port 8080)' },
    { site: 'https://youtube.com/watch', what: 'short host (youtube.com)' },
    { site: 'https://m.youtube.com./watch', what: 'mobile host (m.youtube.com)' },
  ])('warns about $site, on the blocked site’s $what', ({ site, what }) => {
    expect(blockedHostWarning(site, prefix)).toBe(
      `the site is on the blocked site's ${what}, but its address is not under the ` +
        'blocked prefix https://www.youtube.com/, so the app would show it',
    );
  });

  // Hosts are compared whole, so one that merely ends or begins with the blocked host matches no
  // form.
  it.each([
    'https://example.com/',
    'https://notyoutube.com/',
    'https://www.youtube.com.evil.example/',
  ])('says nothing about %s', (site) => {
    expect(blockedHostWarning(site, prefix)).toBeUndefined();
  });
});

describe('framingRefusal', () => {
  // Only the directive's name is lower-cased; in the last row default-src is passed over and
  // 'self' is reported.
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
