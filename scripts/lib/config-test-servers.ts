import { startTestServer, type TestServer } from './test-server';
import { createTrustingFetch, type TrustingFetch } from './trusting-fetch';

/** The servers that the configuration tests of one file share. */
export interface ConfigTestServers {
  /** An https server whose certificate `trusting` accepts. */
  readonly secure: TestServer;
  /** A plain http server, for answers that must not be trusted. */
  readonly plain: TestServer;
  readonly trusting: TrustingFetch;
}

/**
 * Starts an https and an http test server and a fetch that trusts the first, for the calling
 * file's tests, and closes them after its last test.
 */
export function setUpConfigTestServers(): ConfigTestServers {
  let servers: ConfigTestServers | undefined;
  const started = (): ConfigTestServers => {
    if (servers === undefined) throw new Error('The test servers are not running yet.');
    return servers;
  };

  beforeAll(async () => {
    const secure = await startTestServer();
    const plain = await startTestServer({ protocol: 'http' });
    servers = { secure, plain, trusting: createTrustingFetch(secure.ca) };
  });

  afterAll(async () => {
    await servers?.trusting.close();
    await servers?.secure.close();
    await servers?.plain.close();
  });

  return {
    get secure() {
      return started().secure;
    },
    get plain() {
      return started().plain;
    },
    get trusting() {
      return started().trusting;
    },
  };
}
