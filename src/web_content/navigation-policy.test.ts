/*
 * Pins the blocked prefix and the navigation decision built on it. `decideNavigation` reads the
 * prefix through `blockedUrlPrefix` and answers 'prevent' only when the address text starts with
 * it, so the tables mostly vary one detail of the address. Both functions fall back to this
 * build's settings when none are handed in.
 */
import { blockedUrlPrefix, decideNavigation } from './navigation-policy';

describe('blockedUrlPrefix', () => {
  it('is HTTPS, the www host and one slash: 24 characters', () => {
    expect(blockedUrlPrefix()).toBe('https://www.youtube.com/');
    // The closing slash ends the host: without it the prefix would also match longer hosts that
    // merely begin with the same text.
    expect(blockedUrlPrefix()).toHaveLength(24);
  });

  it('is the prefix of the settings handed in', () => {
    expect(blockedUrlPrefix({ blockedUrlPrefix: 'https://blocked.example/' })).toBe(
      'https://blocked.example/',
    );
  });
});

describe('decideNavigation', () => {
  it.each([
    ['the prefix itself', 'https://www.youtube.com/', 'prevent'],
    ['a video page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'prevent'],
    ['a search', 'https://www.youtube.com/results?search_query=cats', 'prevent'],
    ['a channel', 'https://www.youtube.com/@SomeChannel/videos', 'prevent'],
    ['the same host over plain HTTP', 'http://www.youtube.com/watch?v=1', 'allow'],
    ['the host without www', 'https://youtube.com/watch?v=1', 'allow'],
    ['the mobile host', 'https://m.youtube.com/watch?v=1', 'allow'],
    ['the www host with a capital letter', 'https://www.YouTube.com/watch?v=1', 'allow'],
    ['a capital letter in the scheme', 'HTTPS://www.youtube.com/', 'allow'],
    ['the prefix without its last slash', 'https://www.youtube.com', 'allow'],
    ['the host followed by a port', 'https://www.youtube.com:443/', 'allow'],
    ['a leading space, not trimmed', ' https://www.youtube.com/', 'allow'],
    ['an escaped slash, not decoded', 'https://www.youtube.com%2Fwatch', 'allow'],
    [
      'another site with the prefix in its path',
      'https://example.com/https://www.youtube.com/',
      'allow',
    ],
    [
      'another site with the prefix in its query',
      'https://example.com/?next=https://www.youtube.com/watch',
      'allow',
    ],
    ['another site', 'https://example.com/', 'allow'],
    ['an empty address', '', 'allow'],
  ])('%s: %s -> %s', (_case, url, decision) => {
    // No settings are passed, so these rows depend on this build's prefix and change with it. The
    // match is exact from the first character: a leading space fails at index 0, and a port fails
    // at index 23, where ":" stands instead of the slash.
    expect(decideNavigation({ url })).toBe(decision);
  });
});

describe('decideNavigation with settings handed in', () => {
  const settings = { blockedUrlPrefix: 'https://blocked.example/' };
  it.each([
    { case: 'their prefix', url: 'https://blocked.example/page', decision: 'prevent' },
    { case: "this build's prefix", url: 'https://www.youtube.com/watch?v=1', decision: 'allow' },
  ])('$case: $url -> $decision', ({ url, decision }) => {
    // Settings handed in replace the build's prefix and do not add to it, which is why the second
    // row is allowed.
    expect(decideNavigation({ url }, settings)).toBe(decision);
  });
});
