import { createPhoneFetch, type Hop } from './phone-fetch';

/**
 * A server whose /0 redirects to /1, and so on, and whose /`length` answers 200: a chain of
 * `length` redirects. Every request it is asked for is kept in `asked`.
 */
function redirectChain(length: number, asked: string[]) {
  return async (address: string): Promise<Response> => {
    asked.push(address);
    const step = Number(new URL(address).pathname.slice(1));
    return step < length
      ? new Response(null, { status: 302, headers: { Location: `/${step + 1}` } })
      : new Response('{"url1":"https://site.example/"}', { status: 200 });
  };
}

const init = { method: 'GET', redirect: 'follow', credentials: 'omit' } as const;

describe('check-config follows redirects as far as the phones do', () => {
  it('follows a chain of 20 redirects to its answer', async () => {
    const hops: Hop[] = [];
    const asked: string[] = [];
    const fetch = createPhoneFetch(hops, redirectChain(20, asked));
    const response = await fetch('https://config.example/0', init);
    expect(response.status).toBe(200);
    expect(response.url).toBe('https://config.example/20');
    expect(asked).toHaveLength(21);
    expect(hops.map(({ status }) => status)).toEqual([...Array(20).fill(302), 200]);
  });

  it('fails on the 21st redirect without following it', async () => {
    const hops: Hop[] = [];
    const asked: string[] = [];
    const fetch = createPhoneFetch(hops, redirectChain(21, asked));
    await expect(fetch('https://config.example/0', init)).rejects.toThrow(
      'The configuration request for https://config.example/0 was redirected more than 20 times.',
    );
    expect(asked).toHaveLength(21);
    expect(asked.at(-1)).toBe('https://config.example/20');
  });
});
