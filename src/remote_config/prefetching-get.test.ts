/*
 * Checks, with stub gets in place of the network, that a prefetched answer goes to exactly one
 * later get of the same address, whether it succeeded or failed. Untaken answers stay in a map
 * that outlives each test, so each test keeps to addresses of its own; the second one leaves its
 * answer for /b there.
 */
import type { HttpResponse } from './http-get';
import { prefetch, prefetchingGet } from './prefetching-get';

const response = (status: number): HttpResponse => ({
  status,
  finalUrl: 'https://config.test/a',
  contentType: undefined,
  body: new Uint8Array(),
});

describe('prefetch and prefetchingGet', () => {
  it('sends a prefetched request at once and hands its answer to the next get, once', async () => {
    // Two statuses tell the answers apart: 200 belongs to the prefetch, 204 to the request sent
    // after it.
    const get = jest
      .fn<Promise<HttpResponse>, [string]>()
      .mockResolvedValueOnce(response(200))
      .mockResolvedValueOnce(response(204));

    prefetch('https://config.test/a', get);
    expect(get).toHaveBeenCalledTimes(1);
    await expect(prefetchingGet('https://config.test/a', get)).resolves.toMatchObject({
      status: 200,
    });
    expect(get).toHaveBeenCalledTimes(1);
    // Every later get is a request of its own.
    await expect(prefetchingGet('https://config.test/a', get)).resolves.toMatchObject({
      status: 204,
    });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends its own request for an address that was not prefetched', async () => {
    const get = jest.fn((_address: string) => Promise.resolve(response(200)));
    prefetch('https://config.test/b', get);
    await prefetchingGet('https://config.test/c', get);
    expect(get.mock.calls).toEqual([['https://config.test/b'], ['https://config.test/c']]);
  });

  it('hands a prefetched failure to the get that takes it', async () => {
    const failure = new Error('connect ECONNREFUSED');
    const refused = () => Promise.reject(failure);
    prefetch('https://config.test/d', refused);
    // Lets the rejection stand untaken for a turn of the event loop, when Node would report it as
    // unhandled had prefetch not attached its own catch.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(prefetchingGet('https://config.test/d', refused)).rejects.toBe(failure);
  });
});
