/*
 * The tests pin both halves of putting code inline: settings are escaped into string literals,
 * while code that would need escaping is refused with an error.
 */
import { runInNewContext } from 'node:vm';

import { scriptElement, scriptStringLiteral } from './inline-script';

describe('scriptStringLiteral', () => {
  it.each([
    { name: 'a plain name', text: 'Site View', literal: '"Site View"' },
    { name: 'an end tag', text: '</script>', literal: '"\\u003c/script>"' },
    {
      name: 'a comment opening a script',
      text: '<!--<script>',
      literal: '"\\u003c!--\\u003cscript>"',
    },
    { name: 'the line separators', text: 'a\u2028b\u2029c', literal: '"a\\u2028b\\u2029c"' },
    { name: 'quotes and a backslash', text: '"\\', literal: '"\\"\\\\"' },
    { name: 'replacement patterns', text: "$&$'$`$$", literal: '"$&$\'$`$$"' },
  ])('writes $name as a literal of the same text', ({ text, literal }) => {
    expect(scriptStringLiteral(text)).toBe(literal);
    expect(runInNewContext(literal)).toBe(text);
  });
});

describe('scriptElement', () => {
  it('wraps code that can stand inline', () => {
    // A bare "<", ">" or "&&" stays as written, since only the sequences in the pattern are
    // refused.
    expect(scriptElement('a<b&&c>d', 'The test script')).toBe('<script>a<b&&c>d</script>');
  });

  // The found text stops at the tag's name, without ">", and keeps the case in which the code
  // wrote it.
  it.each([
    { name: 'a comment opening', code: 'x="<!--"', found: '<!--' },
    { name: 'an end tag in capitals', code: 'x="</SCRIPT>"', found: '</SCRIPT' },
    { name: 'a start tag', code: 'x="<script>"', found: '<script' },
    { name: 'a line separator', code: 'x="\u2028"', found: '\u2028' },
    { name: 'a paragraph separator', code: 'x="\u2029"', found: '\u2029' },
  ])('refuses code holding $name, naming it', ({ code, found }) => {
    // toThrow with a string looks for a substring, so the excerpt that ends the message is left
    // unchecked.
    expect(() => scriptElement(code, 'The test script')).toThrow(
      `The test script holds ${JSON.stringify(found)}, which would end or hide its <script> element`,
    );
  });
});
