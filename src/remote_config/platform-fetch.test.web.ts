/*
 * Replaces the global fetch with a recorder that notes its arguments in `calls` and returns
 * whatever `answer` currently produces. This works after the import because `platformFetch` looks
 * up `fetch` at each call. The tests go through `createHttpGet` as well as `platformFetch`
 * directly, so they cover the options sent and the result handed back.
 */
import { createHttpGet } from './http-get';
import { platformFetch, platformFollowsRedirects } from './platform-fetch';

// The preview's GET, in jsdom, with the browser's fetch replaced: what it asks of the browser,
// for the page's own origin and for another, and what it does when no answer comes.
describe("the preview's configuration GET", () => {
  const realFetch = globalThis.fetch;
  let calls: [string, RequestInit | undefined][];
  let answer: () => Promise<Response>;

  // Resets both shared variables, so a failing `answer` set by one test does not reach the next.
  beforeEach(() => {
    calls = [];
    answer = async () =>
      ({
        status: 200,
        url: 'https://config.example.org/zeqon/api/url',
        headers: new Headers({ 'Content-Type': 'application/json' }),
        arrayBuffer: async () => Uint8Array.from([0x7b, 0x7d, 0xe9]).buffer,
      }) as Response;
    globalThis.fetch = ((address: string, init?: RequestInit) => {
      calls.push([address, init]);
      return answer();
    }) as typeof fetch;
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    { whose: 'another origin', address: 'https://config.example.org/zeqon/api/url' },
    { whose: "the page's own origin", address: `${window.location.origin}/zeqon/api/url` },
  ])(
    "asks the browser's fetch for $whose with no cookies and without its HTTP cache",
    async ({ address }) => {
      const open = jest.spyOn(XMLHttpRequest.prototype, 'open');
      const response = await createHttpGet()(address);
      // `cache: 'no-store'` is added by `platformFetch` itself; `toEqual` also rejects a further
      // option with a defined value or a second call.
      expect(calls).toEqual([
        [address, { method: 'GET', redirect: 'follow', credentials: 'omit', cache: 'no-store' }],
      ]);
      expect(open).not.toHaveBeenCalled();
      expect(response).toMatchObject({ status: 200, contentType: 'application/json' });
      // The body must arrive as the same three bytes that the fake answer supplied.
      expect(Array.from(response.body)).toEqual([0x7b, 0x7d, 0xe9]);
      open.mockRestore();
    },
  );

  it('lets the browser follow redirects', () => {
    expect(platformFollowsRedirects).toBe(true);
  });

  it('fails when no answer comes', async () => {
    // Kept in a variable because `toBe` compares identity: both layers must pass on this very
    // error, not a wrapped or copied one.
    const failure = new TypeError('Failed to fetch');
    answer = () => Promise.reject(failure);
    await expect(
      platformFetch('https://config.example.org/zeqon/api/url', {
        method: 'GET',
        redirect: 'follow',
        credentials: 'omit',
      }),
    ).rejects.toBe(failure);
    await expect(createHttpGet()('https://config.example.org/zeqon/api/url')).rejects.toBe(failure);
  });
});
