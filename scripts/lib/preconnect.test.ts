/*
 * Checks the head tags as plain strings, and the serializer wrapper by calling it as the bundler
 * would. The wrapper goes around a stub serializer, and the graph's platform and the shape of the
 * output decide the result: a web output with an artifacts list gains the link in front, the other
 * cases come back untouched. The insertion into the page is imitated with
 * String.prototype.replace, so no export has to run.
 */
import { preconnectTag, replacementText, titleTag, withPreconnect } from './preconnect';
import { graphFor, serializerReturning, startScript } from './serializer.testing';

describe('preconnectTag', () => {
  it.each([
    ['https://config.example', '<link rel="preconnect" href="https://config.example" crossorigin>'],
    ['https://[::1]:8443', '<link rel="preconnect" href="https://[::1]:8443" crossorigin>'],
    // The origin is checked before it gets here; the tag still cannot be broken out of.
    [
      'https://a.example"><script>',
      '<link rel="preconnect" href="https://a.example&quot;&gt;&lt;script&gt;" crossorigin>',
    ],
  ])('for %s', (origin, tag) => {
    expect(preconnectTag(origin)).toBe(tag);
  });
});

describe('withPreconnect', () => {
  const script = startScript;

  it('puts the link first among a web export’s assets, as an external link Expo copies into <head>', async () => {
    const serialize = withPreconnect(
      serializerReturning({ artifacts: [script], assets: ['asset'] }),
      'https://config.example',
    );
    await expect(serialize('index.ts', [], graphFor('web'), {})).resolves.toEqual({
      artifacts: [
        {
          type: 'css-external',
          filename: 'https://config.example',
          originFilename: 'app.config.ts',
          source: '<link rel="preconnect" href="https://config.example" crossorigin>',
          metadata: {},
        },
        script,
      ],
      assets: ['asset'],
    });
  });

  it.each([
    ['an Android export', 'android', { artifacts: [script], assets: [] }],
    ['an iOS export', 'ios', { artifacts: [script], assets: [] }],
    ['a web bundle served as code', 'web', 'code'],
    ['a web bundle with its map', 'web', { code: 'code', map: '{}' }],
  ])('leaves %s as it is', async (_name, platform, output) => {
    const serialize = withPreconnect(serializerReturning(output), 'https://config.example');
    // toBe asks for the very object the inner serializer gave, so an equal copy would fail. The
    // Android and iOS cases are turned away by their platform although they have artifacts, the
    // two web cases by having no artifacts list.
    await expect(serialize('index.ts', [], graphFor(platform), {})).resolves.toBe(output);
  });

  it('keeps the markers by which Expo knows its own serializer', () => {
    const serialize = withPreconnect(serializerReturning('code'), 'https://config.example');
    // Spreading a function yields its own enumerable properties, here those that Object.assign
    // copied from the inner serializer onto the wrapper.
    expect({ ...serialize }).toEqual({ __originalSerializer: null, __expoSerializer: true });
  });
});

describe('replacementText', () => {
  // As Expo's export inserts the head tags: the joined sources replace "</head>".
  it.each([
    { name: 'the match', tag: '<script>x="$&"</script>' },
    { name: 'what follows', tag: '<script>x="$\'"</script>' },
    { name: 'what precedes', tag: '<script>x="$`"</script>' },
    { name: 'a dollar', tag: '<script>x="$$"</script>' },
    { name: 'a group', tag: '<script>x="$1$<a>"</script>' },
  ])('comes out of the insertion as the tag itself, for $name', ({ tag }) => {
    const page = '<head><title>T</title></head><body></body>';
    // This replace uses up the doubling: a tag holding $$ goes in as $$$$ and lands in the page as
    // $$ again, where undoubled it would shrink to a single $.
    expect(page.replace('</head>', `${replacementText(tag)}</head>`)).toBe(
      `<head><title>T</title>${tag}</head><body></body>`,
    );
  });
});

describe('titleTag', () => {
  it.each([
    { name: 'a plain name', title: 'Site View', tag: '<title>Site View</title>' },
    {
      name: 'an element end and markup',
      title: 'A </title><script>&',
      tag: '<title>A &lt;/title&gt;&lt;script&gt;&amp;</title>',
    },
  ])('escapes $name as text', ({ title, tag }) => {
    // Ampersands are replaced before the angle brackets, so those that the escapes bring in are
    // not escaped a second time.
    expect(titleTag(title)).toBe(tag);
  });
});
