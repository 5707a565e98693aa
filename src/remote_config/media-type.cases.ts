// The media-type rules' tables, run by their Jest test on Node and by the Hermes run.
import { caseTable } from '../../test-support/engine-cases';
import { lastContentType, mediaTypeParameter, parseMediaType } from './media-type';

type Parameters = [string, string][];

/** Media types that parse: text, type, subtype, parameters. */
export const mediaTypes = caseTable<[string, string, string, Parameters]>(
  [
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
  ],
  ([text]) => parseMediaType(text),
);

/** Texts that are no media type, with what the error says was expected. */
export const notMediaTypes = caseTable<[string, string]>(
  [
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
  ],
  ([text]) => parseMediaType(text),
);

/** The charset parameter found, its name matched regardless of case. */
export const charsetParameters = caseTable<[string, string | undefined]>(
  [
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/plain; Charset=UTF-8', 'UTF-8'],
    ['text/plain; CHARSET="latin1"', 'latin1'],
    ['text/plain; format=flowed', undefined],
    ['text/plain; charset=us-ascii; charset=utf-8', 'utf-8'],
  ],
  ([text]) => mediaTypeParameter(parseMediaType(text), 'charset'),
);

/** The last field of a joined Content-Type value. */
export const joinedContentTypes = caseTable<[string, string]>(
  [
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
  ],
  ([joined]) => lastContentType(joined),
);
