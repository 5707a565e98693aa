import {
  redirectTo,
  setUpConfigTestServers,
  startTestServer,
} from '../../test-support/https-test-server';
import { createHttpGet, isTrustedFinalAddress, type HttpGet } from './http-get';

const servers = setUpConfigTestServers();
const secure = () => servers.secure;
const plain = () => servers.plain;
const get: HttpGet = (address) => createHttpGet(servers.trusting.fetch)(address);

describe('createHttpGet', () => {
  it('sends a bare GET: no body and no header the client would not send of its own', async () => {
    secure().route('/bare', { status: 200, body: 'ok' });
    await servers.trusting.fetch(secure().url('/bare'));
    await get(secure().url('/bare'));
    const [own, ours] = secure().requests.slice(-2);
    expect(ours).toMatchObject({ method: 'GET', url: '/bare' });
    expect(ours!.body).toHaveLength(0);
    const names = (request: typeof own) => request!.headers.map(([name]) => name).sort();
    expect(names(ours)).toEqual(names(own));
  });

  it('hands back the status, the final address and the body bytes untouched', async () => {
    const body = Uint8Array.from([0xff, 0xfe, 0x00, 0xef, 0xbb, 0xbf, 0x80, 0x7b]);
    secure().route('/start', redirectTo('/moved'));
    secure().route('/moved', { status: 203, body });
    const response = await get(secure().url('/start'));
    expect(response.status).toBe(203);
    expect(response.finalUrl).toBe(secure().url('/moved'));
    expect(Array.from(response.body)).toEqual(Array.from(body));
  });

  it.each([
    ['no Content-Type', [], undefined],
    [
      'one',
      [['Content-Type', 'application/json; charset=utf-8']],
      'application/json; charset=utf-8',
    ],
    [
      'several, the last counting',
      [
        ['Content-Type', 'text/plain; charset=us-ascii'],
        ['content-type', 'application/json; charset=utf-8'],
      ],
      'application/json; charset=utf-8',
    ],
    [
      'several, the last with a quoted comma',
      [
        ['Content-Type', 'text/plain'],
        ['Content-Type', 'application/json; note="a, b"'],
      ],
      'application/json; note="a, b"',
    ],
    [
      'several, the last unreadable',
      [
        ['Content-Type', 'application/json'],
        ['Content-Type', 'application/json;'],
      ],
      'application/json, application/json;',
    ],
  ] as [string, [string, string][], string | undefined][])(
    'reports the Content-Type of a response with %s',
    async (_, headers, contentType) => {
      secure().route('/typed', { status: 200, headers, body: '{}' });
      expect((await get(secure().url('/typed'))).contentType).toBe(contentType);
    },
  );

  it('refuses an answer that came, after redirects, from a plain http address', async () => {
    plain().route('/doc', { status: 200, body: '{"url1":"https://example.org"}' });
    secure().route('/to-plain', redirectTo(plain().url('/doc')));
    await expect(get(secure().url('/to-plain'))).rejects.toThrow(
      `The configuration request for ${secure().url('/to-plain')} was answered from ` +
        `${plain().url('/doc')}; only an https answer is trusted.`,
    );
    expect(plain().requests.at(-1)?.url).toBe('/doc');
  });

  it('takes a plain http answer from this device when the request went to http', async () => {
    plain().route('/local', { status: 200, body: 'local' });
    const response = await createHttpGet()(plain().url('/local'));
    expect(response).toMatchObject({ status: 200, finalUrl: plain().url('/local') });
  });

  it('fails with the client error when the certificate is not trusted', async () => {
    secure().route('/untrusted', { status: 200, body: '{}' });
    // Node's fetch keeps the underlying failure as the cause of a generic "fetch failed".
    await expect(createHttpGet()(secure().url('/untrusted'))).rejects.toMatchObject({
      message: 'fetch failed',
      cause: expect.objectContaining({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
    });
  });

  it('fails with the client error when nothing listens', async () => {
    const gone = await startTestServer();
    const address = gone.url('/zeqon/api/url');
    await gone.close();
    await expect(get(address)).rejects.toMatchObject({
      message: 'fetch failed',
      cause: expect.objectContaining({ code: 'ECONNREFUSED' }),
    });
  });
});

describe('isTrustedFinalAddress', () => {
  it.each([
    ['https://example.org/doc', 'https://config.example.org/zeqon/api/url', true],
    ['https://127.0.0.1/doc', 'http://127.0.0.1:8081/zeqon/api/url', true],
    ['http://127.0.0.1:9000/doc', 'http://127.0.0.1:8081/zeqon/api/url', true],
    ['http://localhost/doc', 'http://[::1]:8081/zeqon/api/url', true],
    ['http://[::1]/doc', 'http://localhost:8081/zeqon/api/url', true],
    ['http://192.168.1.10:8787/doc', 'http://192.168.1.10:8787/zeqon/api/url', true],
    ['http://[fd12::5]/doc', 'http://10.0.0.2:8787/zeqon/api/url', true],
    ['http://192.168.1.10/doc', 'https://config.example.org/zeqon/api/url', false],
    ['http://192.169.1.10/doc', 'http://192.168.1.10:8787/zeqon/api/url', false],
    ['http://127.0.0.1/doc', 'https://config.example.org/zeqon/api/url', false],
    ['http://example.org/doc', 'http://127.0.0.1:8081/zeqon/api/url', false],
    ['http://example.org/doc', 'https://config.example.org/zeqon/api/url', false],
    ['ftp://example.org/doc', 'https://config.example.org/zeqon/api/url', false],
    ['', 'https://config.example.org/zeqon/api/url', false],
  ])('an answer from %p to a request for %s: %s', (finalUrl, requested, trusted) => {
    expect(isTrustedFinalAddress(finalUrl, requested)).toBe(trusted);
  });
});
