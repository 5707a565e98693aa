import { isPlainHttpsOrigin } from './config-origin';
import { resolveConfigEndpoint } from './endpoint';

describe('resolveConfigEndpoint', () => {
  it.each([
    ['https://config.example.org', false, 'https://config.example.org/zeqon/api/url'],
    ['https://config.example.org/', false, 'https://config.example.org/zeqon/api/url'],
    ['https://config.example.org:8443', false, 'https://config.example.org:8443/zeqon/api/url'],
    // The scheme's own port and the case of scheme and host are normalised away.
    ['HTTPS://Config.Example.ORG:443', false, 'https://config.example.org/zeqon/api/url'],
    ['https://127.0.0.1:9443', false, 'https://127.0.0.1:9443/zeqon/api/url'],
    // The ends of the port range.
    ['https://config.example.org:1', false, 'https://config.example.org:1/zeqon/api/url'],
    ['https://config.example.org:65535', false, 'https://config.example.org:65535/zeqon/api/url'],
    ['https://[2001:db8::1]', false, 'https://[2001:db8::1]/zeqon/api/url'],
    ['http://127.0.0.1:8081', true, 'http://127.0.0.1:8081/zeqon/api/url'],
    ['http://localhost:8081/', true, 'http://localhost:8081/zeqon/api/url'],
    ['http://LOCALHOST:8081', true, 'http://localhost:8081/zeqon/api/url'],
    ['http://[::1]:8081', true, 'http://[::1]:8081/zeqon/api/url'],
    // A phone on the desk reaches the maker's computer at its local-network address.
    ['http://10.1.2.3:8787', true, 'http://10.1.2.3:8787/zeqon/api/url'],
    ['http://172.16.0.1:8787', true, 'http://172.16.0.1:8787/zeqon/api/url'],
    ['http://172.31.255.254', true, 'http://172.31.255.254/zeqon/api/url'],
    ['http://192.168.1.10:8787', true, 'http://192.168.1.10:8787/zeqon/api/url'],
    ['http://169.254.10.20:8787', true, 'http://169.254.10.20:8787/zeqon/api/url'],
    ['http://[fd00::1]:8787', true, 'http://[fd00::1]:8787/zeqon/api/url'],
    ['http://[FC00::1]:8787', true, 'http://[fc00::1]:8787/zeqon/api/url'],
    ['http://[fe80::1]:8787', true, 'http://[fe80::1]:8787/zeqon/api/url'],
  ])('accepts %s (development: %s)', (origin, isDevelopment, endpoint) => {
    expect(resolveConfigEndpoint(origin, isDevelopment)).toBe(endpoint);
  });

  it.each([
    ['http://config.example.org', true, /allowed only for a loopback, private-network or link/],
    ['http://127.0.0.1:8081', false, /allowed only in development builds/],
    ['http://localhost', false, /allowed only in development builds/],
    ['http://192.168.1.10:8787', false, /allowed only in development builds/],
    ['http://[fd00::1]:8787', false, /allowed only in development builds/],
    ['http://127.0.0.2:8081', true, /allowed only for a loopback, private-network/],
    // Next to the private ranges, and names that may resolve to anything.
    ['http://172.15.0.1', true, /allowed only for a loopback, private-network/],
    ['http://172.32.0.1', true, /allowed only for a loopback, private-network/],
    ['http://192.169.1.10', true, /allowed only for a loopback, private-network/],
    ['http://11.0.0.1', true, /allowed only for a loopback, private-network/],
    ['http://[fe00::1]', true, /allowed only for a loopback, private-network/],
    ['http://[2001:db8::1]', true, /allowed only for a loopback, private-network/],
    ['http://mybox.local:8787', true, /allowed only for a loopback, private-network/],
    ['http://10.0.0.1.nip.io', true, /allowed only for a loopback, private-network/],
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

// The origins checked without URL: each one accepted must be what URL itself makes of it, and
// every other one goes to URL (the refusals above hold for them).
describe('isPlainHttpsOrigin', () => {
  it.each([
    { name: 'a DNS name', origin: 'https://config.example.org', plain: true },
    { name: 'one label', origin: 'https://configserver', plain: true },
    { name: 'a port', origin: 'https://config.example.org:8443', plain: true },
    { name: 'the highest port', origin: 'https://c.example:65535', plain: true },
    { name: 'inner hyphens and digits', origin: 'https://a-1.b2c.example-x', plain: true },
    { name: 'a hyphen pair after the fourth place', origin: 'https://abcd--e.org', plain: true },
    { name: 'http', origin: 'http://config.example.org', plain: false },
    { name: 'upper case', origin: 'https://Config.example.org', plain: false },
    { name: 'upper-case scheme', origin: 'HTTPS://config.example.org', plain: false },
    { name: 'the default port', origin: 'https://config.example.org:443', plain: false },
    { name: "a port's leading zero", origin: 'https://config.example.org:08443', plain: false },
    { name: 'a port past the range', origin: 'https://config.example.org:65536', plain: false },
    { name: 'port zero', origin: 'https://config.example.org:0', plain: false },
    { name: 'a trailing slash', origin: 'https://config.example.org/', plain: false },
    { name: 'a trailing dot', origin: 'https://config.example.org.', plain: false },
    { name: 'an empty label', origin: 'https://config..example.org', plain: false },
    { name: 'an IPv4 address', origin: 'https://127.0.0.1', plain: false },
    { name: 'an IPv4 address in short form', origin: 'https://1.2.3', plain: false },
    { name: 'a hexadecimal last label', origin: 'https://config.0x7f', plain: false },
    { name: 'a last label of digits', origin: 'https://config.example.123', plain: false },
    { name: 'an xn-- label', origin: 'https://xn--bcher-kva.example', plain: false },
    { name: 'an invalid xn-- label', origin: 'https://xn--a.example', plain: false },
    { name: 'a hyphen pair in third place', origin: 'https://ab--c.example', plain: false },
    { name: 'a leading hyphen', origin: 'https://-config.example.org', plain: false },
    { name: 'a trailing hyphen', origin: 'https://config-.example.org', plain: false },
    { name: 'an IPv6 address', origin: 'https://[2001:db8::1]', plain: false },
    { name: 'credentials', origin: 'https://user@config.example.org', plain: false },
    { name: 'a path', origin: 'https://config.example.org/zeqon', plain: false },
    { name: 'a space before', origin: ' https://config.example.org', plain: false },
  ])('$name: $origin is plain: $plain', ({ origin, plain }) => {
    expect(isPlainHttpsOrigin(origin)).toBe(plain);
    if (plain) {
      expect(new URL(origin).origin).toBe(origin);
      expect(resolveConfigEndpoint(origin, false)).toBe(`${origin}/zeqon/api/url`);
    }
  });
});

describe('the settings the app reads from its app config', () => {
  // What expo-constants hands over: the public app config that app.config.ts made.
  const fixture = {
    name: 'Client App',
    extra: {
      configOrigin: 'https://config.client.example:8443',
      blockedUrlPrefix: 'https://blocked.example/',
      background: '#102030',
    },
  };

  const loadWith = async (expoConfig: unknown) => {
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    return {
      endpoint: await import('./endpoint'),
      policy: await import('../web_content/navigation-policy'),
      shell: await import('../shared/theme'),
      settings: await import('../shared/maker-settings'),
    };
  };

  it('takes the endpoint, the blocked prefix, the title and the background from the app config', async () => {
    const { endpoint, policy, shell } = await loadWith(fixture);
    expect(endpoint.configEndpoint()).toBe('https://config.client.example:8443/zeqon/api/url');
    expect(policy.blockedUrlPrefix()).toBe('https://blocked.example/');
    expect(policy.decideNavigation({ url: 'https://blocked.example/x' })).toBe('prevent');
    expect(policy.decideNavigation({ url: 'https://www.youtube.com/' })).toBe('allow');
    expect(shell.appShell.title).toBe('Client App');
    expect(shell.appTheme.colors.background).toBe('#102030');
  });

  it.each([
    ['no app config at all', null, 'no name (found nothing)'],
    ['no origin', { ...fixture, extra: { blockedUrlPrefix: 'x' } }, 'no extra.configOrigin'],
    [
      'an empty blocked prefix',
      { ...fixture, extra: { ...fixture.extra, blockedUrlPrefix: '' } },
      'no extra.blockedUrlPrefix (found "")',
    ],
    ['a name that is not text', { ...fixture, name: 7 }, 'no name (found 7)'],
    [
      'no background',
      { ...fixture, extra: { ...fixture.extra, background: undefined } },
      'no extra.background (found nothing)',
    ],
  ])('stops on first use, naming the setting, with %s', async (_, expoConfig, message) => {
    const { settings } = await loadWith(expoConfig);
    expect(() => settings.makerSettings()).toThrow(message);
  });

  it('reads nothing from the app config on import', async () => {
    await expect(loadWith(null)).resolves.toBeDefined();
  });

  describe('with an app config made for a development build', () => {
    const devConfig = {
      ...fixture,
      extra: { ...fixture.extra, configOrigin: 'http://127.0.0.1:8787' },
    };
    const bundle = globalThis as { __DEV__?: boolean };
    const testsDev = bundle.__DEV__;
    afterEach(() => {
      bundle.__DEV__ = testsDev;
    });

    it('refuses its http origin in a release bundle', async () => {
      bundle.__DEV__ = false;
      const { endpoint } = await loadWith(devConfig);
      expect(() => endpoint.configEndpoint()).toThrow(
        'The configuration origin "http://127.0.0.1:8787" uses http, which is allowed only in development builds.',
      );
    });

    it('loads from its http origin in a development bundle', async () => {
      bundle.__DEV__ = true;
      const { endpoint } = await loadWith(devConfig);
      expect(endpoint.configEndpoint()).toBe('http://127.0.0.1:8787/zeqon/api/url');
    });
  });

  it.each([
    {
      name: 'a release build',
      origin: 'https://config.other.example',
      isDevelopment: false,
      endpoint: 'https://config.other.example/zeqon/api/url',
    },
    {
      name: 'a development build',
      origin: 'http://127.0.0.1:8787',
      isDevelopment: true,
      endpoint: 'http://127.0.0.1:8787/zeqon/api/url',
    },
  ])('takes the settings a caller hands in for $name over the app config', async (row) => {
    const { endpoint } = await loadWith(null);
    expect(endpoint.configEndpoint({ configOrigin: row.origin }, row.isDevelopment)).toBe(
      row.endpoint,
    );
  });

  describe('with the origin the bundler wrote into the bundle', () => {
    const bundle = globalThis as { __DEV__?: boolean };
    const testsDev = bundle.__DEV__;
    const loadWithout = async () => {
      jest.resetModules();
      jest.doMock('expo-constants', () => {
        throw new Error('expo-constants was loaded');
      });
      return import('./endpoint');
    };
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_BUNDLED_CONFIG_ORIGIN;
      bundle.__DEV__ = testsDev;
    });

    it.each([
      {
        name: 'a plain https origin',
        origin: 'https://config.client.example:8443',
        isDevelopment: false,
        endpoint: 'https://config.client.example:8443/zeqon/api/url',
      },
      {
        name: 'an IPv4 address',
        origin: 'https://10.0.0.7',
        isDevelopment: false,
        endpoint: 'https://10.0.0.7/zeqon/api/url',
      },
      {
        name: 'a development http origin',
        origin: 'http://192.168.1.10:8787',
        isDevelopment: true,
        endpoint: 'http://192.168.1.10:8787/zeqon/api/url',
      },
    ])('takes $name without expo-constants', async (row) => {
      process.env.EXPO_PUBLIC_BUNDLED_CONFIG_ORIGIN = row.origin;
      bundle.__DEV__ = row.isDevelopment;
      const endpoint = await loadWithout();
      expect(endpoint.configEndpoint()).toBe(row.endpoint);
    });

    it('refuses a development http origin in a release bundle', async () => {
      process.env.EXPO_PUBLIC_BUNDLED_CONFIG_ORIGIN = 'http://127.0.0.1:8787';
      bundle.__DEV__ = false;
      const endpoint = await loadWithout();
      expect(() => endpoint.configEndpoint()).toThrow(
        'The configuration origin "http://127.0.0.1:8787" uses http, which is allowed only in development builds.',
      );
    });

    it('reads the app config where the bundle carries no origin', async () => {
      process.env.EXPO_PUBLIC_BUNDLED_CONFIG_ORIGIN = '';
      const endpoint = await loadWithout();
      expect(() => endpoint.configEndpoint()).toThrow('expo-constants was loaded');
    });
  });

  it('checks the origin again, as an app config made elsewhere may hold any text', async () => {
    const plain = {
      ...fixture,
      extra: { ...fixture.extra, configOrigin: 'http://config.example' },
    };
    const { endpoint } = await loadWith(plain);
    expect(() => endpoint.configEndpoint()).toThrow(
      'The configuration origin "http://config.example" uses http, which is allowed only for a loopback, private-network or link-local address in development builds',
    );
  });
});
