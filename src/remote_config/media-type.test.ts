import { FormatError } from '../errors';
import { lastContentType, mediaTypeParameter, parseMediaType } from './media-type';

describe('parseMediaType', () => {
  it.each([
    ['application/json', 'application', 'json', []],
    ['Application/JSON', 'Application', 'JSON', []],
    ['  \tapplication/json', 'application', 'json', []],
    ['\r\n application/json', 'application', 'json', []],
    ['application/json;charset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    ['application/json ; charset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    ['application/json;\r\n\tcharset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    ['application/json \t;\t charset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    ['text/plain; charset="utf-8"', 'text', 'plain', [['charset', 'utf-8']]],
    [
      'text/plain; a="x\\"y\\\\z"; b=1',
      'text',
      'plain',
      [
        ['a', 'x"y\\z'],
        ['b', '1'],
      ],
    ],
    ['text/plain; a="; b=c, d"', 'text', 'plain', [['a', '; b=c, d']]],
    ['text/plain; a=""', 'text', 'plain', [['a', '']]],
    ["x!#$%&'*+-.^_`|~09/y; n!=v~", "x!#$%&'*+-.^_`|~09", 'y', [['n!', 'v~']]],
    ['text/plain; a="caf\u00e9"', 'text', 'plain', [['a', 'caf\u00e9']]],
  ])('reads %j', (text, type, subtype, parameters) => {
    expect(parseMediaType(text)).toEqual({ type, subtype, parameters });
  });

  it.each([
    ['', 'a type'],
    ['application', '"/"'],
    ['application/', 'a subtype'],
    ['/json', 'a type'],
    ['application/json;', 'a parameter name'],
    ['application/json; ', 'a parameter name'],
    ['application/json;charset=utf-8;', 'a parameter name'],
    ['application/json ', '";"'],
    ['application/json; charset =utf-8', '"=" right after'],
    ['application/json; charset= utf-8', 'a parameter value'],
    ['application/json; charset', '"=" right after'],
    ['application/json; charset=', 'a parameter value'],
    ['application/json; =utf-8', 'a parameter name'],
    ['application/json, text/plain', '";"'],
    ['application/json charset=utf-8', '";"'],
    ['text/pl@in', '";"'],
    ['application/json; charset=utf-8 x', '";"'],
    ['application/json; charset="utf-8', "a closing '\"'"],
    ['application/json; charset="utf-8\\', 'a character escaped'],
    ['application/json; a="x\u0001"', 'a character allowed in a quoted string'],
    ['application/json; a="x\\\u0001"', 'a character escaped'],
    ['application/json; a="\u0100"', 'a character allowed in a quoted string'],
    ['text/caf\u00e9', '";"'],
    // A line break that does not fold (no blank after it), or one inside a blank run.
    ['\r\napplication/json', 'a type'],
    ['application/json;\r\ncharset=utf-8', 'a parameter name'],
    ['application/json; \r\n charset=utf-8', 'a parameter name'],
    ['application/json;charset=utf-8\r\n', '";"'],
  ])('refuses %j, naming it', (text, expected) => {
    const parse = () => parseMediaType(text);
    expect(parse).toThrow(FormatError);
    expect(parse).toThrow(`Invalid media type ${JSON.stringify(text)}: expected ${expected}`);
  });

  it('raises an error named FormatError', () => {
    expect(() => parseMediaType('text/plain;')).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });
});

describe('mediaTypeParameter', () => {
  it.each([
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/plain; Charset=UTF-8', 'UTF-8'],
    ['text/plain; CHARSET="latin1"', 'latin1'],
    ['text/plain; format=flowed', undefined],
    ['text/plain; charset=us-ascii; charset=utf-8', 'utf-8'],
  ])("finds the charset of %j regardless of the name's case", (text, charset) => {
    expect(mediaTypeParameter(parseMediaType(text), 'charset')).toBe(charset);
  });
});

describe('lastContentType', () => {
  it.each([
    ['application/json', 'application/json'],
    ['text/plain, application/json; charset=utf-8', 'application/json; charset=utf-8'],
    ['a/b, c/d, e/f', 'e/f'],
    // Commas inside a quoted string are not where fields were joined.
    ['text/plain, text/plain; a="1, 2"', 'text/plain; a="1, 2"'],
    ['text/plain; a="1, 2", text/html', 'text/html'],
    // An unfinished quote in an earlier field does not hide the last one.
    ['text/plain; a="1, application/json', 'application/json'],
    // No tail parses: the whole value is kept, so that reading it fails and shows it all.
    ['application/json, text/plain;', 'application/json, text/plain;'],
    ['application/json, ', 'application/json, '],
    ['application/json;', 'application/json;'],
  ])('takes the last field from %j', (joined, last) => {
    expect(lastContentType(joined)).toBe(last);
  });
});
