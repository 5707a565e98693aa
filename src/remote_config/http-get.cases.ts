// The phones' GET with a fake fetch: the redirects it follows and the hops it refuses, run by
// its Jest test on Node and by the Hermes run, where the URL is the one Expo installs.
import { caseTable } from '../../test-support/engine-cases';
import type { FetchFunction } from './platform-fetch.types';
import { createHttpGet, isTrustedAddress } from './http-get';

/** Each address answers with the status and Location listed for it, or 200. */
async function follow(
  start: string,
  redirects: Readonly<Record<string, readonly [number, string?]>>,
) {
  const asked: string[] = [];
  const fetchFunction: FetchFunction = async (address) => {
    asked.push(address);
    const [status, location] = redirects[address] ?? [200];
    return {
      status,
      url: address,
      headers: { get: (name) => (name.toLowerCase() === 'location' ? (location ?? null) : null) },
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  };
  try {
    const { status, finalUrl } = await createHttpGet(fetchFunction, false)(start);
    return { status, finalUrl, asked };
  } catch (error) {
    return { failure: (error as Error).message, asked };
  }
}

const start = 'https://config.example.org/zeqon/api/url';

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
  ] as {
    name: string;
    redirects: Record<string, [number, string?]>;
    finalUrl?: string;
    failure?: string;
    asked: string[];
  }[],
  ({ redirects }) => follow(start, redirects),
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
  ],
  ([address, requested]) => isTrustedAddress(address, requested),
);
