import type { HttpResponse } from './http-get';
import { createPrefetchingGet } from './prefetching-get';

const response = (status: number): HttpResponse => ({
  status,
  finalUrl: 'https://config.test/a',
  contentType: undefined,
  body: new Uint8Array(),
});

describe('createPrefetchingGet', () => {
  it('sends a prefetched request at once and hands its answer to the next get, once', async () => {
    const get = jest
      .fn<Promise<HttpResponse>, [string]>()
      .mockResolvedValueOnce(response(200))
      .mockResolvedValueOnce(response(204));
    const http = createPrefetchingGet(get);

    http.prefetch('https://config.test/a');
    expect(get).toHaveBeenCalledTimes(1);
    await expect(http.get('https://config.test/a')).resolves.toMatchObject({ status: 200 });
    expect(get).toHaveBeenCalledTimes(1);
    // Every later get is a request of its own.
    await expect(http.get('https://config.test/a')).resolves.toMatchObject({ status: 204 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends its own request for an address that was not prefetched', async () => {
    const get = jest.fn((_address: string) => Promise.resolve(response(200)));
    const http = createPrefetchingGet(get);
    http.prefetch('https://config.test/a');
    await http.get('https://config.test/b');
    expect(get.mock.calls).toEqual([['https://config.test/a'], ['https://config.test/b']]);
  });

  it('hands a prefetched failure to the get that takes it', async () => {
    const failure = new Error('connect ECONNREFUSED');
    const http = createPrefetchingGet(() => Promise.reject(failure));
    http.prefetch('https://config.test/a');
    await new Promise((resolve) => setImmediate(resolve));
    await expect(http.get('https://config.test/a')).rejects.toBe(failure);
  });
});
