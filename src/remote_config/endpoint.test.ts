import { configEndpoint, defaultConfigOrigin, resolveConfigEndpoint } from './endpoint';

describe('resolveConfigEndpoint', () => {
  it.each([
    ['https://config.example.org', false, 'https://config.example.org/zeqon/api/url'],
    ['https://config.example.org/', false, 'https://config.example.org/zeqon/api/url'],
    ['https://config.example.org:8443', false, 'https://config.example.org:8443/zeqon/api/url'],
    // The scheme's own port and the case of scheme and host are normalised away.
    ['HTTPS://Config.Example.ORG:443', false, 'https://config.example.org/zeqon/api/url'],
    ['https://127.0.0.1:9443', false, 'https://127.0.0.1:9443/zeqon/api/url'],
    ['https://[2001:db8::1]', false, 'https://[2001:db8::1]/zeqon/api/url'],
    ['http://127.0.0.1:8081', true, 'http://127.0.0.1:8081/zeqon/api/url'],
    ['http://localhost:8081/', true, 'http://localhost:8081/zeqon/api/url'],
    ['http://LOCALHOST:8081', true, 'http://localhost:8081/zeqon/api/url'],
    ['http://[::1]:8081', true, 'http://[::1]:8081/zeqon/api/url'],
  ])('accepts %s (development: %s)', (origin, isDevelopment, endpoint) => {
    expect(resolveConfigEndpoint(origin, isDevelopment)).toBe(endpoint);
  });

  it.each([undefined, ''])('uses the default origin when none is given (%p)', (origin) => {
    expect(resolveConfigEndpoint(origin, false)).toBe(`${defaultConfigOrigin}/zeqon/api/url`);
  });

  it.each([
    ['http://config.example.org', true, /allowed only for a loopback host/],
    ['http://127.0.0.1:8081', false, /allowed only in development builds/],
    ['http://localhost', false, /allowed only in development builds/],
    ['http://127.0.0.2:8081', true, /allowed only for a loopback host/],
    ['ftp://config.example.org', true, /does not use https/],
    ['config.example.org', false, /not of the form/],
    ['https://', false, /not of the form/],
    ['https://config.example.org/zeqon', false, /not of the form/],
    ['https://config.example.org?x=1', false, /not of the form/],
    ['https://config.example.org/?', false, /not of the form/],
    ['https://config.example.org#top', false, /not of the form/],
    ['https://user:secret@config.example.org', false, /not of the form/],
    ['https://config.example.org:0', false, /port outside/],
    ['https://config.example.org:65536', false, /port outside/],
    ['https://config.example.org:', false, /not of the form/],
    [' https://config.example.org', false, /not of the form/],
    ['https://[1::2::3]', false, /does not parse/],
    ['https://256.0.0.1', false, /does not parse/],
  ])('refuses %s (development: %s)', (origin, isDevelopment, why) => {
    expect(() => resolveConfigEndpoint(origin, isDevelopment)).toThrow(why);
    expect(() => resolveConfigEndpoint(origin, isDevelopment)).toThrow(JSON.stringify(origin));
  });
});

describe('configEndpoint', () => {
  it('is the endpoint on the default origin when the build names none', () => {
    expect(process.env.EXPO_PUBLIC_CONFIG_ORIGIN).toBeUndefined();
    expect(configEndpoint).toBe('https://config.zeqon.example/zeqon/api/url');
  });
});
