/*
 * Runs the generated inline script in a separate VM context with a recording fetch, and checks the
 * request it sends and what it leaves on the page's global object. A last test checks where the
 * wrapped serializer puts that script among a web export's assets.
 */
import { runInNewContext } from 'node:vm';

import { earlyRequestTag, withEarlyRequest } from './early-request';
import { graphFor, serializerReturning, startScript } from './serializer.testing';

/** Runs the tag's script with a `fetch` that records its calls and answers `response`. */
function runTag(tag: string, response: Promise<unknown>) {
  // The match is greedy up to the last closing tag, so it does not notice an earlier one; the test
  // on closing counts the tags itself.
  const script = /^<script>(.*)<\/script>$/s.exec(tag)?.[1];
  if (script === undefined) throw new Error(`Not one script element: ${tag}`);
  const calls: unknown[][] = [];
  const page: Record<string, unknown> = {
    fetch: (...args: unknown[]) => {
      calls.push(args);
      return response;
    },
  };
  // As in a browser, self is the global object, so what the script assigns to self can be read
  // from page afterwards.
  page.self = page;
  runInNewContext(script, page);
  return {
    calls,
    left: page.siteviewConfigurationRequest as { address: string; response: unknown },
  };
}

describe('earlyRequestTag', () => {
  it("GETs the endpoint as the app's own GET does and leaves its address and response for the app", () => {
    const response = Promise.resolve('answer');
    const { calls, left } = runTag(
      earlyRequestTag('https://config.example/zeqon/api/url'),
      response,
    );
    // The options object was made in the other context and has that context's prototypes; the
    // round trip through JSON rebuilds it with this one's.
    expect(JSON.parse(JSON.stringify(calls))).toEqual([
      [
        'https://config.example/zeqon/api/url',
        { method: 'GET', redirect: 'follow', credentials: 'omit', cache: 'no-store' },
      ],
    ]);
    expect(left.address).toBe('https://config.example/zeqon/api/url');
    // It must be the very promise that fetch returned, not the one that the script's catch makes,
    // which would resolve to undefined after a failure.
    expect(left.response).toBe(response);
  });

  it('keeps a failed request from being reported unhandled before the app takes it', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { left } = runTag(earlyRequestTag('https://config.example/zeqon/api/url'), failed);
      // Node reports unhandled rejections once the pending microtasks have run, so one turn of the
      // event loop gives it time to do so.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(left.response).rejects.toThrow('Failed to fetch');
    } finally {
      // Removed even when an assertion fails, so that the listener does not outlast this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('cannot be closed early by the address it carries', () => {
    const tag = earlyRequestTag('https://config.example/</script><script>alert(1)//');
    expect(tag.match(/<\/script>/g)).toEqual(['</script>']);
    const { left } = runTag(tag, Promise.resolve('answer'));
    expect(left.address).toBe('https://config.example/</script><script>alert(1)//');
  });
});

describe('withEarlyRequest', () => {
  const script = startScript;

  it('puts the script first among a web export’s assets, as a tag Expo copies into <head>', async () => {
    const serialize = withEarlyRequest(
      serializerReturning({ artifacts: [script], assets: [] }),
      'https://config.example/zeqon/api/url',
    );
    // Arrays are compared by position, so the tag must stand ahead of the start script.
    await expect(serialize('index.ts', [], graphFor('web'), {})).resolves.toEqual({
      artifacts: [
        {
          type: 'css-external',
          filename: 'https://config.example/zeqon/api/url',
          originFilename: 'app.config.ts',
          source: expect.stringMatching(/^<script>self\.siteviewConfigurationRequest=/),
          metadata: {},
        },
        script,
      ],
      assets: [],
    });
  });
});
