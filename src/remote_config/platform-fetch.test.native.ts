import { createHttpGet } from './http-get';

// The phones' GET on the platform's fetch (expo/fetch there, replaced here): the app follows the
// redirects itself, so that it checks each hop before it is asked.
describe("the phones' configuration GET on the platform's fetch", () => {
  const realFetch = globalThis.fetch;
  const endpoint = 'https://config.example.org/zeqon/api/url';

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('asks the platform not to follow redirects, and follows each hop itself', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    globalThis.fetch = (async (address: string, init?: RequestInit) => {
      calls.push([address, init]);
      const location = address === endpoint ? '/moved' : null;
      return {
        status: location === null ? 200 : 302,
        url: address,
        headers: { get: (name: string) => (name.toLowerCase() === 'location' ? location : null) },
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    }) as unknown as typeof fetch;

    const response = await createHttpGet()(endpoint);

    const init = { method: 'GET', redirect: 'manual', credentials: 'omit' };
    expect(calls).toEqual([
      [endpoint, init],
      ['https://config.example.org/moved', init],
    ]);
    expect(response).toMatchObject({ status: 200, finalUrl: 'https://config.example.org/moved' });
  });
});
