import { blockedUrlPrefix, decideNavigation } from './navigation-policy';

describe('blockedUrlPrefix', () => {
  it('is HTTPS, the www host and one slash: 24 characters', () => {
    expect(blockedUrlPrefix()).toBe('https://www.youtube.com/');
    expect(blockedUrlPrefix()).toHaveLength(24);
  });

  it('is the prefix of the settings handed in', () => {
    // An argument takes the place of the default parameter, so makerSettings() is not consulted
    // here.
    expect(blockedUrlPrefix({ blockedUrlPrefix: 'https://blocked.example/' })).toBe(
      'https://blocked.example/',
    );
  });
});

describe('decideNavigation', () => {
  it.each([
    { case: 'the prefix itself', url: 'https://www.youtube.com/', decision: 'prevent' },
    {
      case: 'a video page',
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      decision: 'prevent',
    },
    { case: 'a search', url: 'https://www.youtube.com/results?q=cats', decision: 'prevent' },
    { case: 'a channel', url: 'https://www.youtube.com/@SomeChannel/videos', decision: 'prevent' },
    // The same site, in every spelling that reaches its server.
    { case: 'a trailing dot', url: 'https://www.youtube.com./watch?v=x', decision: 'prevent' },
    { case: 'two trailing dots', url: 'https://www.youtube.com../watch', decision: 'prevent' },
    {
      case: 'user information',
      url: 'https://viewer:pw@www.youtube.com/watch?v=x',
      decision: 'prevent',
    },
    { case: 'a user name alone', url: 'https://viewer@www.youtube.com/', decision: 'prevent' },
    { case: 'plain HTTP', url: 'http://www.youtube.com/watch?v=x', decision: 'prevent' },
    { case: 'plain HTTP on port 80', url: 'http://www.youtube.com:80/', decision: 'prevent' },
    { case: 'plain HTTP on port 443', url: 'http://www.youtube.com:443/', decision: 'prevent' },
    { case: 'the default port', url: 'https://www.youtube.com:443/', decision: 'prevent' },
    {
      case: 'a capital letter in the host',
      url: 'https://www.YouTube.com/watch',
      decision: 'prevent',
    },
    {
      case: 'a capital letter in the scheme',
      url: 'HTTPS://www.youtube.com/',
      decision: 'prevent',
    },
    { case: 'the host without its slash', url: 'https://www.youtube.com', decision: 'prevent' },
    { case: 'a leading space', url: ' https://www.youtube.com/', decision: 'prevent' },
    { case: 'an escaped host', url: 'https://www.%79outube.com/watch', decision: 'prevent' },
    { case: 'a full-width host', url: 'https://ｗｗｗ.youtube.com/', decision: 'prevent' },
    { case: 'a fragment', url: 'https://www.youtube.com./#top', decision: 'prevent' },
    { case: 'dot segments', url: 'https://www.youtube.com/a/../watch', decision: 'prevent' },
    // Other sites and ports.
    { case: 'another port', url: 'https://www.youtube.com:8443/', decision: 'allow' },
    { case: 'plain HTTP on another port', url: 'http://www.youtube.com:8080/', decision: 'allow' },
    { case: 'the host without www', url: 'https://youtube.com/watch?v=1', decision: 'allow' },
    { case: 'the mobile host', url: 'https://m.youtube.com/watch?v=1', decision: 'allow' },
    {
      case: 'a host that only begins with it',
      url: 'https://www.youtube.com.evil.example/',
      decision: 'allow',
    },
    {
      case: 'the host as user information of another',
      url: 'https://www.youtube.com@evil.example/',
      decision: 'allow',
    },
    {
      case: 'a host that the standard refuses',
      url: 'https://www.youtube.com%2Fwatch',
      decision: 'allow',
    },
    { case: 'a WebSocket address', url: 'wss://www.youtube.com/', decision: 'allow' },
    {
      case: 'another site with the prefix in its path',
      url: 'https://example.com/https://www.youtube.com/',
      decision: 'allow',
    },
    {
      case: 'another site with the prefix in its query',
      url: 'https://example.com/?next=https://www.youtube.com/watch',
      decision: 'allow',
    },
    { case: 'another site', url: 'https://example.com/', decision: 'allow' },
    { case: 'an app address', url: 'tel:+15551234567', decision: 'allow' },
    { case: 'an empty address', url: '', decision: 'allow' },
  ])('$case: $url -> $decision', ({ url, decision }) => {
    // No settings are passed, as when a web view asks.
    expect(decideNavigation({ url })).toBe(decision);
  });
});

describe('decideNavigation with settings handed in', () => {
  // The path has lower-case letters and a final slash, so that case, escapes and a missing slash
  // can each be tried against it.
  const settings = { blockedUrlPrefix: 'https://blocked.example/private/' };
  it.each([
    { case: 'their prefix', url: 'https://blocked.example/private/page', decision: 'prevent' },
    {
      case: 'their prefix with a dot and a user',
      url: 'http://u@blocked.example./private/page',
      decision: 'prevent',
    },
    { case: 'their path in capitals', url: 'https://blocked.example/Private/', decision: 'allow' },
    {
      case: 'their path without its slash',
      url: 'https://blocked.example/private',
      decision: 'allow',
    },
    { case: 'their path escaped', url: 'https://blocked.example/%70rivate/', decision: 'allow' },
    { case: 'another path', url: 'https://blocked.example/public/', decision: 'allow' },
    { case: "this build's prefix", url: 'https://www.youtube.com/watch?v=1', decision: 'allow' },
  ])('$case: $url -> $decision', ({ url, decision }) => {
    expect(decideNavigation({ url }, settings)).toBe(decision);
  });
});
