/*
 * Runs the compiled frame script in a Node vm context that stands in for the page, and checks
 * which frames it makes. framesMadeBy takes the code out of the script element, gives it a stub
 * document and an already settled configuration request, waits for the decision, then reads the
 * frames back from the stub body. Other tests look at the element's text and its place among a web
 * export's assets. The script is compiled from the project's sources, so the working folder must
 * be the project root.
 */
import { runInNewContext } from 'node:vm';

import { premadeFrameTag, withPremadeFrame } from './premade-frame';
import { graphFor, serializerReturning, startScript } from './serializer.testing';

/** A build's public app config, with `blockedUrlPrefix` as its blocked prefix. */
const appConfig = (blockedUrlPrefix: string) => ({
  name: 'Site View',
  slug: 'siteview',
  extra: {
    configOrigin: 'https://config.example',
    blockedUrlPrefix,
    background: '#fafafa',
    other: 'not for the page',
  },
});

const endpoint = 'https://config.example/zeqon/api/url';

/** The little of a document that the script uses to make a frame: elements that keep attributes. */
function pageDocument() {
  // Each element has its own attribute map, written alike by the id, title and src setters and by
  // setAttribute, so getAttribute finds a value whichever way the script set it.
  const element = () => {
    const attributes = new Map<string, string>();
    return {
      style: {},
      children: [] as unknown[],
      set id(value: string) {
        attributes.set('id', value);
      },
      set title(value: string) {
        attributes.set('title', value);
      },
      set src(value: string) {
        attributes.set('src', value);
      },
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      getAttribute: (name: string) => attributes.get(name) ?? null,
      append(child: unknown) {
        this.children.push(child);
      },
      // The page's script puts its layer before the app's root; the test page has none.
      insertBefore(child: unknown, before: unknown) {
        if (before !== null) throw new Error('The test page has no element to insert before');
        this.children.push(child);
      },
    };
  };
  return {
    createElement: element,
    body: element(),
    getElementById: () => null,
    addEventListener: () => undefined,
  };
}

/**
 * Runs `script` as the page's second script, after the early request's, answered with
 * `document` as JSON (or failed with `failure`), and resolves once it has decided; gives the
 * address and the title of each frame it made.
 */
async function framesMadeBy(
  tag: string,
  document: unknown,
  failure?: Error,
): Promise<{ src: string | null; title: string | null }[]> {
  // One byte per UTF-16 code unit, which equals UTF-8 only for ASCII: an é would become the single
  // byte E9, so the documents passed here must keep to ASCII.
  const body = Uint8Array.from(JSON.stringify(document), (c) => c.charCodeAt(0));
  const response = {
    status: 200,
    url: endpoint,
    headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
    arrayBuffer: () => Promise.resolve(body.buffer),
    clone: () => response,
  };
  const page: Record<string, unknown> = {
    document: pageDocument(),
    siteviewConfigurationRequest: {
      address: endpoint,
      response: failure === undefined ? Promise.resolve(response) : Promise.reject(failure),
    },
    URL,
  };
  // The properties of page are the globals of the script's context. With self and globalThis
  // pointing back at it, what the script stores on either can be read from page afterwards, as
  // siteviewPremadeFrame is below.
  page.self = page;
  page.globalThis = page;
  const script = /^<script>(.*)<\/script>$/s.exec(tag)?.[1];
  if (script === undefined) throw new Error(`Not one script element: ${tag}`);
  runInNewContext(script, page);
  await (page.siteviewPremadeFrame as { decided: Promise<void> }).decided;
  type Element = ReturnType<ReturnType<typeof pageDocument>['createElement']>;
  const layers = (page.document as { body: Element }).body.children as Element[];
  // Frames sit one level down, in a layer under the body; with no layer the result is an empty
  // list.
  return layers.flatMap((layer) =>
    (layer.children as Element[]).map((f) => ({
      src: f.getAttribute('src'),
      title: f.getAttribute('title'),
    })),
  );
}

describe('premadeFrameTag', () => {
  // Both are compiled once, while the tests are collected, and differ only in the blocked prefix,
  // so a different result for the same address comes from that setting.
  const own = premadeFrameTag(process.cwd(), appConfig('https://blocked.example/'));
  const other = premadeFrameTag(process.cwd(), appConfig('https://other.example/'));

  it.each([
    { name: 'its own build', script: () => own, frames: [] },
    {
      name: 'a build with another blocked prefix',
      script: () => other,
      frames: [{ src: 'https://blocked.example/a', title: 'Site View' }],
    },
  ])('decides by the blocked prefix of $name', async ({ script, frames }) => {
    await expect(framesMadeBy(script(), { url1: 'https://blocked.example/a' })).resolves.toEqual(
      frames,
    );
  });

  it('frames a site the build allows, named with the app’s name', async () => {
    await expect(framesMadeBy(own, { url1: 'https://site.example/' })).resolves.toEqual([
      { src: 'https://site.example/', title: 'Site View' },
    ]);
  });

  it('decides on no frame, and leaves nothing unhandled, where the request failed', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(framesMadeBy(own, {}, new TypeError('Failed to fetch'))).resolves.toEqual([]);
      // Node reports an unhandled rejection only after the microtasks have run, so a turn of the
      // event loop must pass before the listener is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens with V8’s hint to compile it whole, where V8 reads it', () => {
    // The opening tag's 8 characters, the hint's 28, the newline and the first character of the
    // code make 38. Without the newline the code would belong to the hint's line comment.
    expect(own.slice(0, 38)).toBe('<script>//# allFunctionsCalledOnLoad\n"');
  });

  it('carries the maker’s settings and nothing else of the app config, and no tag end', () => {
    expect(own).toContain('https://blocked.example/');
    expect(own).not.toContain('not for the page');
    expect(own).not.toContain('other.example');
    // The single match is the element's own end; another one inside the code or a setting would
    // close the script early in the page.
    expect(own.match(/<\/script/gi)).toEqual(['</script']);
  });
});

describe('withPremadeFrame', () => {
  it('puts the script among a web export’s assets, as a tag Expo copies into <head>', async () => {
    const serialize = withPremadeFrame(
      serializerReturning({ artifacts: [startScript], assets: [] }),
      process.cwd(),
      appConfig('https://blocked.example/'),
    );
    await expect(serialize('index.ts', [], graphFor('web'), {})).resolves.toEqual({
      artifacts: [
        {
          type: 'css-external',
          filename: 'premade-frame.js',
          originFilename: 'app.config.ts',
          source: expect.stringMatching(/^<script>.*siteviewPremadeFrame.*<\/script>$/s),
          metadata: {},
        },
        startScript,
      ],
      assets: [],
    });
  });
});
