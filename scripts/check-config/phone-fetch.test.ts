import { createHttpGet } from '../../src/remote_config/http-get';
import { createPhoneFetch, type Hop } from './phone-fetch';

/**
 * A server on every host whose /0 redirects to the first address of `hops`, /1 to the second,
 * and so on, and whose last step answers 200: a chain of `hops.length` redirects, each to an
 * address of its own. Every address it is asked for is kept in `asked`.
 */
function redirectChain(hops: readonly string[], asked: string[]) {
  return async (address: string): Promise<Response> => {
    asked.push(address);
    const step = Number(new URL(address).pathname.slice(1));
    return step < hops.length
      ? new Response(null, { status: 302, headers: { Location: hops[step]! } })
      : new Response('{"url1":"https://site.example/"}', { status: 200 });
  };
}

const steps = (count: number, origin = 'https://config.example') =>
  Array.from({ length: count }, (_, step) => `${origin}/${step + 1}`);

/** check-config's GET: the app's own, following redirects as the phones do. */
function checkGet(hops: readonly string[]) {
  const recorded: Hop[] = [];
  const asked: string[] = [];
  const get = createHttpGet(createPhoneFetch(recorded, redirectChain(hops, asked)), false);
  return { get, recorded, asked };
}

describe('check-config follows redirects as the phones do', () => {
  it('follows a chain of 5 redirects to its answer, recording each hop', async () => {
    const { get, recorded } = checkGet(steps(5));
    const response = await get('https://config.example/0');
    expect(response).toMatchObject({ status: 200, finalUrl: 'https://config.example/5' });
    expect(recorded).toEqual([
      ...[0, 1, 2, 3, 4].map((step) => ({
        status: 302,
        address: `https://config.example/${step}`,
      })),
      { status: 200, address: 'https://config.example/5' },
    ]);
  });

  it('fails on the sixth redirect without following it', async () => {
    const { get, asked } = checkGet(steps(6));
    await expect(get('https://config.example/0')).rejects.toThrow(
      'The configuration request for https://config.example/0 was redirected more than 5 times: ' +
        'the sixth redirect is a 302 from https://config.example/5 to https://config.example/6.',
    );
    expect(asked).toHaveLength(6);
  });

  // Each hop is judged by the request's own scheme, not the hop it came from.
  it.each([
    {
      name: 'an https request through http on this device',
      start: 'https://config.example/0',
      hops: ['http://127.0.0.1:8081/2', 'https://config.example/2'],
      refused: 'redirected from https://config.example/0 to http://127.0.0.1:8081/2',
    },
    {
      name: 'an https request through http after an https hop',
      start: 'https://config.example/0',
      hops: ['https://cdn.example/1', 'http://cdn.example/2'],
      refused: 'redirected from https://cdn.example/1 to http://cdn.example/2',
    },
    {
      name: 'a development http request through https and back to http on this device',
      start: 'http://127.0.0.1:8081/0',
      hops: ['https://config.example/1', 'http://127.0.0.1:8081/2'],
      answered: 'http://127.0.0.1:8081/2',
    },
    {
      name: 'a development http request through https to http elsewhere',
      start: 'http://127.0.0.1:8081/0',
      hops: ['https://config.example/1', 'http://config.example/2'],
      refused: 'redirected from https://config.example/1 to http://config.example/2',
    },
  ])('$name', async ({ start, hops, refused, answered }) => {
    const { get, asked } = checkGet(hops);
    if (answered !== undefined) {
      expect((await get(start)).finalUrl).toBe(answered);
    } else {
      await expect(get(start)).rejects.toThrow(
        `The configuration request for ${start} was ${refused}; only https hops are trusted.`,
      );
      expect(asked).not.toContain(hops.find((hop) => refused!.endsWith(hop)));
    }
  });
});
