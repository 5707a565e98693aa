// The phones' GET with a fake fetch: the redirects it follows and the hops it refuses, run by
// its Jest test on Node and by the Hermes run. Every hop is read by the app's own address code
// on both engines, never by the URL of the engine (Expo installs another one on the phones).
import { caseTable } from '../../test-support/engine-cases';
import type { FetchFunction } from './platform-fetch.types';
import { createHttpGet, isTrustedAddress } from './http-get';

/** Each address answers with the status and Location listed for it, or 200. */
async function follow(
  start: string,
  redirects: Readonly<Record<string, readonly [number, string?]>>,
) {
  // Holds the addresses in the order they were asked. It is handed back on success and on failure
  // alike, so a row can show that a refused hop was turned down before any request went to it: its
  // address is then missing from the list.
  const asked: string[] = [];
  // Takes only the address and ignores the request options, so these cases prove nothing about
  // method, cookies or redirect mode; the Jest test checks those with a fake of its own.
  const fetchFunction: FetchFunction = async (address) => {
    // Recorded before the answer is looked up, and repeats are kept. A redirect to itself
    // therefore leaves six entries: the first request and five followed redirects, while the sixth
    // redirect fails without a seventh request.
    asked.push(address);
    const [status, location] = redirects[address] ?? [200];
    // The echoed url plays no part in the result here: where the GET follows redirects itself, it
    // reports the address it last asked and does not read the response's own.
    return {
      status,
      url: address,
      headers: { get: (name) => (name.toLowerCase() === 'location' ? (location ?? null) : null) },
      // Needed on redirects as well as on the final answer, because the GET reads a redirect's
      // body to its end before it looks at the Location.
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  };
  // A failed GET is turned into a plain value, so that a row expecting a failure is compared in
  // the same way as one expecting an answer, and the addresses asked up to then are not lost with
  // the exception.
  try {
    // The false selects the branch that follows redirects hop by hop, whatever the platform's
    // default is. With true, the first 302 would come back as the final answer and no chain would
    // be walked.
    const { status, finalUrl } = await createHttpGet(fetchFunction, false)(start);
    // Content type and body are left out, since a row lists neither; an extra property here would
    // make the whole-object comparison in the Jest test fail.
    return { status, finalUrl, asked };
  } catch (error) {
    // Only the message is kept. For a Location that is not an address the error also carries the
    // address code's own error as its cause, and no row checks that.
    return { failure: (error as Error).message, asked };
  }
}

/**
 * The path's depth matters to the relative rows: the base directory is /zeqon/api/, so "https:doc"
 * ends at /zeqon/api/doc and "../moved" at /zeqon/moved. As the request goes to https, an http hop
 * is refused even when it leads to 127.0.0.1.
 */
const start = 'https://config.example.org/zeqon/api/url';
const developmentStart = 'http://127.0.0.1:8081/zeqon/api/url';

/** Redirect chains on the phones: where each ends, and what it asked on the way. */
export const redirectChains = caseTable(
  [
    {
      name: 'a relative Location',
      redirects: { [start]: [302, '../moved?x=1#f'] },
      finalUrl: 'https://config.example.org/zeqon/moved?x=1#f',
      asked: [start, 'https://config.example.org/zeqon/moved?x=1#f'],
    },
    {
      name: 'a scheme-relative Location to another host',
      redirects: { [start]: [301, '//cdn.example.net/doc'] },
      finalUrl: 'https://cdn.example.net/doc',
      asked: [start, 'https://cdn.example.net/doc'],
    },
    {
      name: 'a Location with a space and a non-ASCII path',
      redirects: { [start]: [307, '/a b/café'] },
      finalUrl: 'https://config.example.org/a%20b/caf%C3%A9',
      asked: [start, 'https://config.example.org/a%20b/caf%C3%A9'],
    },
    {
      name: 'an upper-case HTTPS scheme',
      redirects: { [start]: [308, 'HTTPS://CDN.Example.NET/Doc'] },
      finalUrl: 'https://cdn.example.net/Doc',
      asked: [start, 'https://cdn.example.net/Doc'],
    },
    {
      name: 'an http Location',
      redirects: { [start]: [302, 'http://config.example.org/doc'] },
      failure: `The configuration request for ${start} was redirected from ${start} to http://config.example.org/doc; only https hops are trusted.`,
      asked: [start],
    },
    {
      name: 'an http Location to this device',
      redirects: { [start]: [303, 'http://127.0.0.1:8081/doc'] },
      failure: `The configuration request for ${start} was redirected from ${start} to http://127.0.0.1:8081/doc; only https hops are trusted.`,
      asked: [start],
    },
    {
      name: 'a Location of another scheme',
      redirects: { [start]: [302, 'ftp://config.example.org/doc'] },
      failure: `The configuration request for ${start} was redirected from ${start} to ftp://config.example.org/doc; only https hops are trusted.`,
      asked: [start],
    },
    {
      name: 'a redirect without a Location',
      redirects: { [start]: [302] },
      failure: `The configuration request for ${start} got a 302 from ${start} without a Location to follow.`,
      asked: [start],
    },
    {
      name: 'a redirect to itself',
      redirects: { [start]: [302, start] },
      failure: `The configuration request for ${start} was redirected more than 5 times: the sixth redirect is a 302 from ${start} to ${start}.`,
      asked: Array.from({ length: 6 }, () => start),
    },
    {
      name: 'a relative Location after a hop to another host',
      redirects: {
        [start]: [302, 'https://cdn.example.net/a/doc'],
        'https://cdn.example.net/a/doc': [302, 'next?v=2'],
      },
      finalUrl: 'https://cdn.example.net/a/next?v=2',
      asked: [start, 'https://cdn.example.net/a/doc', 'https://cdn.example.net/a/next?v=2'],
    },
    {
      name: 'a Location of the same scheme without slashes, relative to the path',
      redirects: { [start]: [302, 'https:doc'] },
      finalUrl: 'https://config.example.org/zeqon/api/doc',
      asked: [start, 'https://config.example.org/zeqon/api/doc'],
    },
    {
      name: 'a Location of the same scheme with one slash, relative to the host',
      redirects: { [start]: [302, 'https:/doc'] },
      finalUrl: 'https://config.example.org/doc',
      asked: [start, 'https://config.example.org/doc'],
    },
    {
      name: 'a Location with backslashes for slashes',
      redirects: { [start]: [302, 'https:\\\\cdn.example.net\\doc'] },
      finalUrl: 'https://cdn.example.net/doc',
      asked: [start, 'https://cdn.example.net/doc'],
    },
    {
      name: 'a Location of a query alone',
      redirects: { [start]: [303, '?x=1'] },
      finalUrl: `${start}?x=1`,
      asked: [start, `${start}?x=1`],
    },
    {
      name: 'a Location with blanks at its ends and a tab inside',
      redirects: { [start]: [302, ' /a\tb '] },
      finalUrl: 'https://config.example.org/ab',
      asked: [start, 'https://config.example.org/ab'],
    },
    {
      name: 'an empty Location, the address itself',
      redirects: { [start]: [302, ''] },
      failure: `The configuration request for ${start} was redirected more than 5 times: the sixth redirect is a 302 from ${start} to .`,
      asked: Array.from({ length: 6 }, () => start),
    },
    {
      name: 'a host with non-ASCII letters',
      redirects: { [start]: [302, 'https://bücher.example/doc'] },
      finalUrl: 'https://xn--bcher-kva.example/doc',
      asked: [start, 'https://xn--bcher-kva.example/doc'],
    },
    {
      name: 'a host in capitals of the upper case',
      redirects: { [start]: [302, 'https://Bücher.example/%7Efoo'] },
      finalUrl: 'https://xn--bcher-kva.example/%7Efoo',
      asked: [start, 'https://xn--bcher-kva.example/%7Efoo'],
    },
    {
      name: 'a host with a combining diaeresis',
      redirects: { [start]: [302, 'https://bu\u0308cher.example/'] },
      finalUrl: 'https://xn--bcher-kva.example/',
      asked: [start, 'https://xn--bcher-kva.example/'],
    },
    {
      name: 'a host in full-width letters',
      redirects: { [start]: [302, 'https://ＥＸＡＭＰＬＥ.com/doc'] },
      finalUrl: 'https://example.com/doc',
      asked: [start, 'https://example.com/doc'],
    },
    {
      name: 'a host with escaped UTF-8',
      redirects: { [start]: [302, 'https://b%C3%BCcher.example/'] },
      finalUrl: 'https://xn--bcher-kva.example/',
      asked: [start, 'https://xn--bcher-kva.example/'],
    },
    {
      name: 'a host with a sharp s, kept',
      redirects: { [start]: [302, 'https://faß.de/'] },
      finalUrl: 'https://xn--fa-hia.de/',
      asked: [start, 'https://xn--fa-hia.de/'],
    },
    {
      name: 'a host already in xn-- form',
      redirects: { [start]: [302, 'https://xn--bcher-kva.example/'] },
      finalUrl: 'https://xn--bcher-kva.example/',
      asked: [start, 'https://xn--bcher-kva.example/'],
    },
    {
      name: 'a non-ASCII path',
      redirects: { [start]: [302, '/bücher'] },
      finalUrl: 'https://config.example.org/b%C3%BCcher',
      asked: [start, 'https://config.example.org/b%C3%BCcher'],
    },
    {
      name: 'a host with a soft hyphen, which the app refuses',
      redirects: { [start]: [302, 'https://ex\u00adample.com/'] },
      failure: `The configuration request for ${start} got a 302 from ${start} to "https://ex\u00adample.com/", which is not an address.`,
      asked: [start],
    },
    {
      name: 'a host with an xn-- label that is not Punycode',
      redirects: { [start]: [302, 'https://xn--a.example/'] },
      failure: `The configuration request for ${start} got a 302 from ${start} to "https://xn--a.example/", which is not an address.`,
      asked: [start],
    },
    {
      name: 'a host with a lone surrogate',
      redirects: { [start]: [302, 'https://a\ud800.example/'] },
      failure: `The configuration request for ${start} got a 302 from ${start} to "https://a\\ud800.example/", which is not an address.`,
      asked: [start],
    },
    {
      name: 'a host with an escape that is not UTF-8',
      redirects: { [start]: [302, 'https://%FF.example/'] },
      failure: `The configuration request for ${start} got a 302 from ${start} to "https://%FF.example/", which is not an address.`,
      asked: [start],
    },
    {
      name: 'in development, an http hop to a local address in full-width digits',
      start: developmentStart,
      redirects: { [developmentStart]: [302, 'http://１０.0.0.1/doc'] },
      finalUrl: 'http://10.0.0.1/doc',
      asked: [developmentStart, 'http://10.0.0.1/doc'],
    },
    {
      name: 'in development, an http hop to this device in hexadecimal',
      start: developmentStart,
      redirects: { [developmentStart]: [307, 'http://0x7f.1:8081/doc'] },
      finalUrl: 'http://127.0.0.1:8081/doc',
      asked: [developmentStart, 'http://127.0.0.1:8081/doc'],
    },
    {
      name: 'in development, an http hop to a host in full-width letters',
      start: developmentStart,
      redirects: { [developmentStart]: [302, 'http://ＥＸＡＭＰＬＥ.com/doc'] },
      failure: `The configuration request for ${developmentStart} was redirected from ${developmentStart} to http://example.com/doc; only https hops are trusted.`,
      asked: [developmentStart],
    },
  ] as {
    /**
     * Becomes the title of the row's Jest test, so it should tell the row apart from the others.
     */
    name: string;
    /**
     * Left out, the request starts at the https address above. The rows that need http hops to be
     * allowed set the development address, because each hop is judged against the scheme of the
     * first request.
     */
    start?: string;
    /**
     * Keys are addresses as they are asked, values the status and the raw Location. A value
     * without a second element answers with no Location at all, which the GET reports as a failure
     * of its own.
     */
    redirects: Record<string, [number, string?]>;
    /**
     * Given on the rows that end in an answer, in the normalized spelling: lower-case host, xn--
     * labels, escaped path, and the fragment kept. It equals the last entry of `asked`.
     */
    finalUrl?: string;
    /**
     * Given instead of `finalUrl` where the chain must fail, and compared whole, not as a part. A
     * distrusted hop appears in it normalized, so a full-width host reads example.com, whereas an
     * unreadable Location appears raw in JSON quotes, which is why the lone surrogate is spelled
     * as an escape.
     */
    failure?: string;
    /**
     * On a failure the last entry is the address whose redirect was refused; the refused target
     * must not be listed.
     */
    asked: string[];
  }[],
  ({ start: first = start, redirects }) => follow(first, redirects),
);

/** Whether an answer from an address is trusted for a request to another. */
export const trustedAddresses = caseTable<[address: string, requested: string, trusted: boolean]>(
  [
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
    // Of the endpoint's plain form but for a label the address code refuses.
    ['https://xn--a.example/zeqon/api/url', 'https://xn--a.example/zeqon/api/url', false],
    ['https://config.example.org/%zz', 'https://config.example.org/zeqon/api/url', true],
    ['https://config.example.org:443/x?y#z', 'https://config.example.org/zeqon/api/url', true],
  ],
  ([address, requested]) => isTrustedAddress(address, requested),
);
