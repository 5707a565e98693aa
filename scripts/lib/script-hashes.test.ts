/*
 * Checks the policy line that a web export prints for its inline scripts. Each case wraps a stub
 * serializer around one output, serializes twice and compares the collected lines, while the
 * output must come back as the same object. An Android export, or a web one without inline
 * scripts, must print nothing.
 */
import { replacementText } from './preconnect';
import { scriptHash, withScriptHashes } from './script-hashes';
import { graphFor, serializerReturning, startScript } from './serializer.testing';

/**
 * Gives the source as the head tag wrappers leave it, each dollar doubled: $& is stored as $$&,
 * and the printed hash must be that of the text with $& again.
 */
const headTag = (source: string) => ({
  type: 'css-external',
  filename: 'tag',
  originFilename: 'app.config.ts',
  source: replacementText(source),
  metadata: {},
});

describe('scriptHash', () => {
  it.each([
    {
      name: 'the empty text',
      text: '',
      hash: "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    },
    {
      name: 'a letter beyond ASCII, as UTF-8',
      text: 'é',
      hash: "'sha256-SplVfkAzw1Od4utlRyAXytX5VX96BiWgnxw/biumnEw='",
    },
  ])('is the quoted SHA-256 source of $name', ({ text, hash }) => {
    expect(scriptHash(text)).toBe(hash);
  });
});

describe('withScriptHashes', () => {
  it.each([
    {
      name: 'the inline scripts of a web export, as the page holds them, once',
      platform: 'web',
      artifacts: [
        headTag('<link rel="preconnect">'),
        headTag('<script>x="$&"</script>'),
        startScript,
      ],
      lines: [
        `The web page's 1 inline scripts, for a Content-Security-Policy: script-src 'self' ${scriptHash('x="$&"')}`,
      ],
    },
    {
      name: 'nothing for a web export without inline scripts',
      platform: 'web',
      artifacts: [headTag('<link rel="preconnect">'), startScript],
      lines: [],
    },
    {
      name: 'nothing for a phone export',
      platform: 'android',
      artifacts: [headTag('<script>x</script>'), startScript],
      lines: [],
    },
  ])('prints $name', async ({ platform, artifacts, lines }) => {
    const printed: string[] = [];
    const output = { artifacts, assets: [] };
    const serialize = withScriptHashes(serializerReturning(output), (line) => printed.push(line));
    await expect(serialize('index.ts', [], graphFor(platform), {})).resolves.toBe(output);
    // A second export through the same wrapper must add no line, since the flag set at the first
    // printing lasts as long as the wrapper.
    await serialize('index.ts', [], graphFor(platform), {});
    expect(printed).toEqual(lines);
  });
});
