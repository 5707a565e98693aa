// The local HTTPS server kit, under the one name that the tests, the end-to-end suite and the
// bench import it by: the server (test-server.ts), its certificate and the browser switches
// that trust it (loopback-certificate.ts), and the configuration tests' shared servers
// (config-test-servers.ts).
export { setUpConfigTestServers, type ConfigTestServers } from './config-test-servers';
export { testBrowserArgs } from './loopback-certificate';
export {
  jsonAnswer,
  neverAnswer,
  redirectTo,
  startTestServer,
  type RecordedRequest,
  type TestResponse,
  type TestRoute,
  type TestServer,
  type TestServerOptions,
} from './test-server';
export { createTrustingFetch, type TrustingFetch } from './trusting-fetch';
