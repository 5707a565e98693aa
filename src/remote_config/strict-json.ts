/** The deepest nesting of arrays and objects that a configuration document may have. */
export const jsonNestingLimit = 500;

const Code = {
  Tab: 0x09,
  LineFeed: 0x0a,
  Return: 0x0d,
  Space: 0x20,
  Quote: 0x22,
  Plus: 0x2b,
  Comma: 0x2c,
  Minus: 0x2d,
  Dot: 0x2e,
  Zero: 0x30,
  One: 0x31,
  Nine: 0x39,
  Colon: 0x3a,
  OpenBracket: 0x5b,
  Backslash: 0x5c,
  CloseBracket: 0x5d,
  OpenBrace: 0x7b,
  CloseBrace: 0x7d,
} as const;

const isDigit = (code: number) => code >= Code.Zero && code <= Code.Nine;
const isHexDigit = (code: number) =>
  isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
// The escapes of RFC 8259 other than \u: " \ / b f n r t.
const singleEscapes = new Set([0x22, 0x5c, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74]);
const literals = ['true', 'false', 'null'];

/**
 * Checks that `text` is one JSON text by RFC 8259's grammar, nested no deeper than
 * `jsonNestingLimit`, and throws a SyntaxError naming the first fault and its offset. The
 * engines' own readers take more than the grammar (Hermes reads `1.` and `-01` as numbers)
 * and refuse different depths; after this check every one of them reads the text alike.
 * Works in a loop with a stack of its own, so no text can exhaust the engine's stack.
 */
export function checkJsonText(text: string): void {
  let at = 0;
  const open: number[] = [];
  const code = () => text.charCodeAt(at);
  const fail = (what: string): never => {
    const where = at >= text.length ? 'at the end' : `at offset ${at}`;
    throw new SyntaxError(`The configuration document is not JSON: ${what} ${where}.`);
  };
  const skipBlanks = () => {
    for (
      let c = code();
      c === Code.Space || c === Code.Tab || c === Code.LineFeed || c === Code.Return;
      c = code()
    ) {
      at++;
    }
  };
  const digits = (what: string) => {
    if (!isDigit(code())) fail(what);
    while (isDigit(code())) at++;
  };
  const readString = () => {
    at++;
    for (;;) {
      const c = code();
      if (Number.isNaN(c)) fail('an unclosed string');
      if (c === Code.Quote) break;
      if (c < Code.Space) fail('a control character in a string');
      if (c !== Code.Backslash) {
        at++;
      } else if (singleEscapes.has(text.charCodeAt(at + 1))) {
        at += 2;
      } else if (
        text.charCodeAt(at + 1) === 0x75 &&
        [2, 3, 4, 5].every((offset) => isHexDigit(text.charCodeAt(at + offset)))
      ) {
        at += 6;
      } else {
        fail('an escape that JSON lacks');
      }
    }
    at++;
  };
  const readNumber = () => {
    if (code() === Code.Minus) at++;
    if (code() === Code.Zero) at++;
    else if (code() >= Code.One && code() <= Code.Nine) digits('a digit');
    else fail('a number without a digit');
    if (code() === Code.Dot) {
      at++;
      digits('a fraction without a digit');
    }
    if ((code() | 0x20) === 0x65) {
      at++;
      if (code() === Code.Plus || code() === Code.Minus) at++;
      digits('an exponent without a digit');
    }
  };
  const readMemberName = () => {
    if (code() !== Code.Quote) fail('a member without a name in quotes');
    readString();
    skipBlanks();
    if (code() !== Code.Colon) fail('a member name without ":"');
    at++;
  };
  const readScalar = () => {
    const c = code();
    if (c === Code.Quote) return readString();
    if (c === Code.Minus || isDigit(c)) return readNumber();
    const literal = literals.find((word) => text.startsWith(word, at));
    if (literal === undefined) {
      return fail(Number.isNaN(c) ? 'no value' : 'a character that starts no value');
    }
    at += literal.length;
  };

  let awaitingValue = true;
  for (;;) {
    skipBlanks();
    if (awaitingValue) {
      const c = code();
      if (c !== Code.OpenBrace && c !== Code.OpenBracket) {
        readScalar();
        awaitingValue = false;
        continue;
      }
      if (open.length === jsonNestingLimit) fail(`nesting deeper than ${jsonNestingLimit} levels`);
      open.push(c);
      at++;
      skipBlanks();
      if (code() === (c === Code.OpenBrace ? Code.CloseBrace : Code.CloseBracket)) {
        open.pop();
        at++;
        awaitingValue = false;
      } else if (c === Code.OpenBrace) {
        readMemberName();
      }
      continue;
    }
    if (open.length === 0) {
      if (at < text.length) fail('more text after the value');
      return;
    }
    const inObject = open[open.length - 1] === Code.OpenBrace;
    if (code() === Code.Comma) {
      at++;
      if (inObject) {
        skipBlanks();
        readMemberName();
      }
      awaitingValue = true;
    } else if (code() === (inObject ? Code.CloseBrace : Code.CloseBracket)) {
      open.pop();
      at++;
    } else {
      fail(
        inObject ? 'neither "," nor "}" after a member' : 'neither "," nor "]" after an element',
      );
    }
  }
}
