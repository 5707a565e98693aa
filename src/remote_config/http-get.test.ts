/*
 * Runs the redirect-following GET against local https and http servers, and against fake fetch
 * functions where the options, the order of calls or a broken body matter. Server tests set their
 * routes first, then run the GET and compare its result with what the server logged. They read
 * that log from its end or filter it by path, so requests of earlier tests do not count. The
 * shared case tables supply the address rules and the redirect chains that need no server.
 */
import {
  redirectTo,
  setUpConfigTestServers,
  startTestServer,
} from '../../scripts/lib/https-server';
import type { FetchFunction, FetchInit } from './platform-fetch.types';
import { createHttpGet, type HttpGet } from './http-get';
import { redirectChains, trustedAddresses } from './http-get.cases';

// This project picks the web build's files, whose reading is the browser's own URL; the GET
// under test is the phones', which reads every hop with the app's own address code.
jest.mock('../url_reader/url-standard', () => jest.requireActual('../url_reader/url-standard.ts'));

const servers = setUpConfigTestServers();
/**
 * A function, so that the server is looked up when a test uses it and not while the file loads;
 * the same holds for `plain`.
 */
const secure = () => servers.secure;
const plain = () => servers.plain;
// The phones' GET: the app follows the redirects.
const get: HttpGet = (address) => createHttpGet(servers.trusting.fetch, false)(address);

describe('createHttpGet', () => {
  it('sends a bare GET: no body and no header the client would not send of its own', async () => {
    secure().route('/bare', { status: 200, body: 'ok' });
    // The client's own request has to come first: the two log entries are told apart below by
    // their order alone.
    await servers.trusting.fetch(secure().url('/bare'));
    await get(secure().url('/bare'));
    const [own, ours] = secure().requests.slice(-2);
    expect(ours).toMatchObject({ method: 'GET', url: '/bare' });
    expect(ours!.body).toHaveLength(0);
    // Names are sorted and values dropped, so neither the order nor the content of the headers is
    // compared; a name sent twice still counts twice.
    const names = (request: typeof own) => request!.headers.map(([name]) => name).sort();
    expect(names(ours)).toEqual(names(own));
  });

  it('hands back the status, the final address and the body bytes untouched', async () => {
    // Bytes that would not survive a trip through UTF-8 text, as 0xff occurs nowhere in UTF-8; any
    // decoding on the way would show in the comparison.
    const body = Uint8Array.from([0xff, 0xfe, 0x00, 0xef, 0xbb, 0xbf, 0x80, 0x7b]);
    secure().route('/start', redirectTo('/moved'));
    // A status other than 200 shows that the server's own status is passed on and that 203 does
    // not count as a redirect.
    secure().route('/moved', { status: 203, body });
    const response = await get(secure().url('/start'));
    expect(response.status).toBe(203);
    expect(response.finalUrl).toBe(secure().url('/moved'));
    expect(Array.from(response.body)).toEqual(Array.from(body));
  });

  // Fetch joins repeated fields with a comma, and the last one must be found in the joined text.
  // From `text/plain, application/json; note="a, b"` the split has to fall at the first comma and
  // not inside the quotes. Where the last field cannot be read, the joined text comes back whole.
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

  it('takes a plain http answer from this device when the request went to http', async () => {
    plain().route('/local', { status: 200, body: 'local' });
    // Passing undefined selects the default platform fetch, while false keeps the app's own
    // redirect loop.
    const response = await createHttpGet(undefined, false)(plain().url('/local'));
    expect(response).toMatchObject({ status: 200, finalUrl: plain().url('/local') });
  });

  it('fails with the client error when the certificate is not trusted', async () => {
    // The route would answer 200, so the failure can only come from the connection. The GET below
    // uses the default fetch and not the trusting one.
    secure().route('/untrusted', { status: 200, body: '{}' });
    // Node's fetch keeps the underlying failure as the cause of a generic "fetch failed".
    await expect(createHttpGet()(secure().url('/untrusted'))).rejects.toMatchObject({
      message: 'fetch failed',
      cause: expect.objectContaining({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
    });
  });

  it('fails with the client error when nothing listens', async () => {
    // Starting and closing a server yields a port on which nothing listens any more; the address
    // is taken before the close.
    const gone = await startTestServer();
    const address = gone.url('/zeqon/api/url');
    await gone.close();
    await expect(get(address)).rejects.toMatchObject({
      message: 'fetch failed',
      cause: expect.objectContaining({ code: 'ECONNREFUSED' }),
    });
  });
});

describe('isTrustedAddress', () => {
  it.each(trustedAddresses.rows)('an answer from %p to a request for %s: %s', (...row) => {
    // The third element of a row is the expected verdict; `run` uses just the first two.
    expect(trustedAddresses.run(row)).toBe(row[2]);
  });
});

describe('redirect chains with a fake fetch', () => {
  it.each(redirectChains.rows)('$name', async (row) => {
    const { finalUrl, failure, asked } = row;
    // The fake run returns failures as values, so nothing is thrown here and the addresses asked
    // are checked in both outcomes.
    expect(await redirectChains.run(row)).toEqual(
      failure === undefined ? { status: 200, finalUrl, asked } : { failure, asked },
    );
  });
});

describe("the phones' redirects, followed by the app", () => {
  /** /chain/<name>/0 redirects to /1 and so on; /<length> answers the document. */
  function chain(name: string, length: number, status = 302, at = secure) {
    // With length 0 the loop adds nothing and /0 answers at once. With length 2, /0 leads to /1,
    // /1 to /2, and /2 answers {"hops":2}.
    for (let step = 0; step < length; step++) {
      at().route(`/chain/${name}/${step}`, redirectTo(`/chain/${name}/${step + 1}`, status));
    }
    at().route(`/chain/${name}/${length}`, { status: 200, body: `{"hops":${length}}` });
    return at().url(`/chain/${name}/0`);
  }
  // The closing slash keeps a name from matching a longer one that begins with it. Each test needs
  // a chain name of its own, or it would count another's requests.
  const asked = (name: string) =>
    secure()
      .requests.filter((request) => request.url.startsWith(`/chain/${name}/`))
      .map((request) => `${request.method} ${request.url}`);

  it.each([0, 1, 2, 3, 4, 5].map((hops) => ({ hops })))(
    'follows $hops redirects in a row to the answer',
    async ({ hops }) => {
      const response = await get(chain(`row${hops}`, hops));
      expect(response.status).toBe(200);
      expect(response.finalUrl).toBe(secure().url(`/chain/row${hops}/${hops}`));
      expect(new TextDecoder().decode(response.body)).toBe(`{"hops":${hops}}`);
      // One request more than there are redirects: five hops, the most allowed, make six requests.
      expect(asked(`row${hops}`)).toHaveLength(hops + 1);
    },
  );

  it('fails on the sixth redirect without asking where it goes', async () => {
    // The redirect count is 0 at /0 and 5 at /5, where it meets the limit. The check comes before
    // the Location is resolved, so the message quotes the bare path /chain/six/6.
    const start = chain('six', 6);
    await expect(get(start)).rejects.toThrow(
      `The configuration request for ${start} was redirected more than 5 times: the sixth ` +
        `redirect is a 302 from ${secure().url('/chain/six/5')} to /chain/six/6.`,
    );
    expect(asked('six')).toEqual([0, 1, 2, 3, 4, 5].map((step) => `GET /chain/six/${step}`));
  });

  it.each([301, 302, 303, 307, 308].map((status) => ({ status })))(
    'follows a $status with a GET and no body',
    async ({ status }) => {
      const start = secure().url(`/moved/${status}`);
      secure().route(`/moved/${status}`, redirectTo(`/moved/${status}/to`, status));
      secure().route(`/moved/${status}/to`, { status: 200, body: '{}' });
      expect((await get(start)).status).toBe(200);
      const [first, second] = secure().requests.slice(-2);
      expect(first).toMatchObject({ method: 'GET', url: `/moved/${status}` });
      expect(second).toMatchObject({ method: 'GET', url: `/moved/${status}/to` });
      expect(second!.body).toHaveLength(0);
    },
  );

  it.each([300, 304, 305, 306].map((status) => ({ status })))(
    'hands back a $status as the final answer, not followed',
    async ({ status }) => {
      // Carries a redirect's target too, yet these statuses are not in the followed set, so the
      // target must not be asked.
      secure().route(`/other/${status}`, redirectTo('/never', status));
      const response = await get(secure().url(`/other/${status}`));
      expect(response.status).toBe(status);
      expect(secure().requests.at(-1)?.url).toBe(`/other/${status}`);
    },
  );

  it('follows a hop to another https host', async () => {
    const other = await startTestServer({ routes: { '/there': { status: 200, body: '{}' } } });
    try {
      // The same server under another host name, so that the hop changes the host and not just the
      // port.
      const there = other.url('/there').replace('127.0.0.1', 'localhost');
      secure().route('/away', redirectTo(there));
      const response = await get(secure().url('/away'));
      expect(response).toMatchObject({ status: 200, finalUrl: there });
      expect(other.requests.map((request) => request.url)).toEqual(['/there']);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive its test.
      await other.close();
    }
  });

  it('fails on an http hop in the middle of an https chain, before asking it', async () => {
    const start = secure().url('/mixed/start');
    // The chain would end on https with a 200, so a check of the final address alone would let it
    // through; the http hop in the middle must be what fails it.
    secure().route('/mixed/start', redirectTo(plain().url('/mixed/middle')));
    plain().route('/mixed/middle', redirectTo(secure().url('/mixed/end')));
    secure().route('/mixed/end', { status: 200, body: '{"disable":1}' });
    await expect(get(start)).rejects.toThrow(
      `The configuration request for ${start} was redirected from ${start} to ` +
        `${plain().url('/mixed/middle')}; only https hops are trusted.`,
    );
    expect(plain().requests.some((request) => request.url === '/mixed/middle')).toBe(false);
    expect(secure().requests.some((request) => request.url === '/mixed/end')).toBe(false);
  });

  it.each([
    {
      name: 'without a Location',
      answer: { status: 302 },
      // A function, because the server's address is known only once the test runs.
      message: (start: string) =>
        `The configuration request for ${start} got a 302 from ${start} without a Location to follow.`,
    },
    {
      name: 'to what is no address',
      answer: redirectTo('https://exa mple.com/'),
      message: (start: string) =>
        `The configuration request for ${start} got a 302 from ${start} to "https://exa mple.com/", which is not an address.`,
    },
  ])('fails on a redirect $name', async ({ answer, message }) => {
    const start = secure().url('/broken');
    secure().route('/broken', answer);
    await expect(get(start)).rejects.toThrow(message(start));
  });

  // The address is checked before the first request, so no server has to stand behind this host.
  it('refuses a plain http endpoint that is not on this device or the local network', async () => {
    await expect(get('http://config.example.org/zeqon/api/url')).rejects.toThrow(
      'The configuration request for http://config.example.org/zeqon/api/url is not https; only https is trusted.',
    );
  });

  // Each hop is judged against the first request, not the hop before it. That is why the step from
  // https back to http passes here, while the same step fails in a chain that began on https.
  it('lets a development http request pass through https and back to http', async () => {
    const start = plain().url('/dev/start');
    plain().route('/dev/start', redirectTo(secure().url('/dev/middle')));
    secure().route('/dev/middle', redirectTo(plain().url('/dev/end')));
    plain().route('/dev/end', { status: 200, body: '{}' });
    expect(await get(start)).toMatchObject({ status: 200, finalUrl: plain().url('/dev/end') });
  });
});

describe('what the GET asks of the platform fetch', () => {
  const answering = (status = 200) => {
    const calls: [string, FetchInit][] = [];
    const fetchFunction: FetchFunction = async (address, init) => {
      calls.push([address, init]);
      return {
        status,
        url: address,
        headers: { get: () => null },
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    };
    return { calls, fetchFunction };
  };

  it.each([
    { who: 'the phones', clientFollows: false, redirect: 'manual' },
    { who: 'the browser', clientFollows: true, redirect: 'follow' },
  ])('on $who: a GET with no cookies, redirects $redirect', async ({ clientFollows, redirect }) => {
    const { calls, fetchFunction } = answering();
    // The fake echoes the asked address as the answer's, so the final check in the browser's
    // branch passes as well.
    await createHttpGet(fetchFunction, clientFollows)('https://config.example.org/zeqon/api/url');
    // Exactly these options: no header, no body, nothing else of the app's own.
    expect(calls).toEqual([
      [
        'https://config.example.org/zeqon/api/url',
        { method: 'GET', redirect, credentials: 'omit' },
      ],
    ]);
  });

  // A fake exchange that answers each address as listed and says what happened, in order.
  const exchange = (
    answers: Record<
      string,
      { status: number; location?: string; body?: () => Promise<ArrayBuffer> }
    >,
    url?: string,
  ) => {
    const events: string[] = [];
    const fetchFunction: FetchFunction = async (address) => {
      events.push(`ask ${address}`);
      const { status, location, body } = answers[address] ?? { status: 200 };
      return {
        status,
        url: url ?? address,
        headers: { get: (name) => (name.toLowerCase() === 'location' ? (location ?? null) : null) },
        arrayBuffer: () => {
          // Logged when the read begins, not when it ends, so a body that fails part-way still
          // leaves its entry.
          events.push(`read ${address}`);
          return body === undefined ? Promise.resolve(new ArrayBuffer(0)) : body();
        },
      };
    };
    return { events, fetchFunction };
  };
  const endpoint = 'https://config.example.org/zeqon/api/url';
  // Yields a function, so the rejected promise comes into being only when the body is read; one
  // made in the table would be rejected long before anything handled it.
  const cut = (message: string) => () => Promise.reject(new Error(message));

  it("reads each redirect's body before it asks the next address, so that its exchange ends", async () => {
    const { events, fetchFunction } = exchange({
      [endpoint]: { status: 302, location: 'https://cdn.example.net/doc' },
    });
    await createHttpGet(fetchFunction, false)(endpoint);
    expect(events).toEqual([
      `ask ${endpoint}`,
      `read ${endpoint}`,
      'ask https://cdn.example.net/doc',
      'read https://cdn.example.net/doc',
    ]);
  });

  it.each([
    {
      name: 'the final body',
      answers: { [endpoint]: { status: 200, body: cut('unexpected end of stream') } },
      message: 'unexpected end of stream',
    },
    {
      name: "a redirect's body",
      answers: {
        [endpoint]: {
          status: 301,
          location: 'https://cdn.example.net/doc',
          body: cut('The network connection was lost.'),
        },
      },
      message: 'The network connection was lost.',
    },
  ])('fails with the platform message when $name is cut part-way', async ({ answers, message }) => {
    const { events, fetchFunction } = exchange(answers);
    // An Error as the expected value makes Jest compare the whole message, where a string would
    // also accept a longer message containing it.
    await expect(createHttpGet(fetchFunction, false)(endpoint)).rejects.toThrow(new Error(message));
    // Nothing is asked after a cut body.
    expect(events).toEqual([`ask ${endpoint}`, `read ${endpoint}`]);
  });

  it('fails where the client follows the redirects and reports no final address', async () => {
    // The second argument replaces the address in the answer. With no hops to see in this mode,
    // that reported address is all the GET can check.
    const { fetchFunction } = exchange({}, '');
    await expect(createHttpGet(fetchFunction, true)(endpoint)).rejects.toThrow(
      new Error(
        `The configuration request for ${endpoint} was answered from an address the client did not report; only an https answer is trusted.`,
      ),
    );
  });

  it('passes on the failure of a request that gets no answer', async () => {
    const failure = new TypeError('Network request failed');
    const get = createHttpGet(() => Promise.reject(failure), false);
    // Compared by identity: the platform's error must come through as the same object, neither
    // wrapped nor copied.
    await expect(get('https://config.example.org/zeqon/api/url')).rejects.toBe(failure);
  });
});
