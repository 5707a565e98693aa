import { bodyText, decodeAscii, decodeLatin1, decodeUtf8, decodingFor } from './body-text';
import { FormatError } from '../errors';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8', () => {
  it.each([
    ['ASCII', bytes(0x61, 0x00, 0x7f), 'a\u0000\u007f'],
    ['the first two-byte character', bytes(0xc2, 0x80), '\u0080'],
    ['a three-byte character', bytes(0xe2, 0x82, 0xac), '\u20ac'],
    ['the last character before the surrogates', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
    ['the first character after the surrogates', bytes(0xee, 0x80, 0x80), '\ue000'],
    ['U+FFFF', bytes(0xef, 0xbf, 0xbf), '\uffff'],
    ['the first four-byte character', bytes(0xf0, 0x90, 0x80, 0x80), '\u{10000}'],
    ['an emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '\u{1f600}'],
    ['U+10FFFF', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a leading byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a second byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a byte-order mark later on, kept', bytes(0x20, 0xef, 0xbb, 0xbf), ' \ufeff'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong two-byte NUL', bytes(0xc0, 0x80)],
    ['an overlong two-byte "A"', bytes(0xc1, 0x81)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['an overlong three-byte U+07FF', bytes(0xe0, 0x9f, 0xbf)],
    ['an overlong four-byte form', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['an encoded surrogate pair', bytes(0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80)],
    ['U+110000', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte past U+10FFFF', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80)],
    ['0xFF', bytes(0xff)],
    ['a two-byte character cut short', bytes(0x61, 0xc3)],
    ['a three-byte character cut short', bytes(0xe2, 0x82)],
    ['a four-byte character cut short', bytes(0xf0, 0x9f, 0x98)],
    ['a character broken by ASCII', bytes(0xe2, 0x41, 0xac)],
    ['a byte-order mark cut short', bytes(0xef, 0xbb)],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8(input)).toThrow(FormatError);
    expect(() => decodeUtf8(input)).toThrow(/^The body is not valid UTF-8: .* at offset \d+/);
  });

  it('names where the fault is', () => {
    expect(() => decodeUtf8(bytes(0x61, 0x62, 0xed, 0xa0, 0x80))).toThrow(
      'at offset 2 (bytes ED A0 80)',
    );
  });

  // Node's own fatal decoder as a reference, over every sequence of up to four bytes drawn
  // from the values at the edges of the ranges that UTF-8 treats differently.
  it('fails and succeeds exactly where a fatal WHATWG decoder does', () => {
    const edges = [
      0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef,
      0xf0, 0xf4, 0xf5, 0xff,
    ];
    const reference = new TextDecoder('utf-8', { fatal: true });
    const outcome = (decode: () => string) => {
      try {
        return decode();
      } catch {
        return 'fails';
      }
    };
    const sequences: number[][] = [[]];
    for (let length = 1; length <= 4; length += 1) {
      for (const prefix of sequences.filter((sequence) => sequence.length === length - 1)) {
        for (const edge of edges) sequences.push([...prefix, edge]);
      }
    }
    const disagreements = sequences.filter((sequence) => {
      const input = Uint8Array.from(sequence);
      return outcome(() => decodeUtf8(input)) !== outcome(() => reference.decode(input));
    });
    expect(sequences.length).toBeGreaterThan(130_000);
    expect(disagreements).toEqual([]);
  });

  it('decodes a body longer than one slice of code units', () => {
    const text = 'é€😀'.repeat(5000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

describe('decodeAscii', () => {
  it('decodes bytes up to 127', () => {
    expect(decodeAscii(bytes(0x00, 0x41, 0x7f))).toBe('\u0000A\u007f');
  });

  it.each([[bytes(0x80)], [bytes(0x41, 0xff)], [utf8('é')]])('refuses %p', (input) => {
    expect(() => decodeAscii(input)).toThrow(FormatError);
    expect(() => decodeAscii(input)).toThrow(/^The body is not US-ASCII: byte 0x[89A-F][0-9A-F]/);
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the character with the same code', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    const text = decodeLatin1(all);
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(all));
  });
});

describe('decodingFor', () => {
  it.each([
    [undefined, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; Charset=UTF-8', 'utf-8'],
    ['application/json; CHARSET="Utf-8"', 'utf-8'],
    ['application/json; charset=csUTF8', 'utf-8'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=""', 'iso-8859-1'],
    ['application/json; charset=koi8-r', 'iso-8859-1'],
    ...[
      'us-ascii',
      'ascii',
      'us',
      'iso-ir-6',
      'ansi_x3.4-1968',
      'ansi_x3.4-1986',
      '"iso_646.irv:1991"',
      'iso646-us',
      'ibm367',
      'cp367',
      'csASCII',
      'US-ASCII',
    ].map((name) => [`text/plain; charset=${name}`, 'us-ascii']),
    ...[
      'iso-8859-1',
      'iso_8859-1',
      '"iso_8859-1:1987"',
      'iso-ir-100',
      'latin1',
      'l1',
      'ibm819',
      'cp819',
      'csisolatin1',
      'ISO-8859-1',
    ].map((name) => [`text/plain; charset=${name}`, 'iso-8859-1']),
  ] as [string | undefined, string][])('decodes a body of %p as %s', (contentType, decoding) => {
    expect(decodingFor(contentType)).toBe(decoding);
  });
});

describe('bodyText', () => {
  const document = utf8('{"url1":"https://example.org/café"}');

  it.each([
    ['application/json; charset=utf-8', '{"url1":"https://example.org/café"}'],
    // Without a charset each byte of "é" becomes a character of its own.
    ['application/json', '{"url1":"https://example.org/cafÃ©"}'],
    [undefined, '{"url1":"https://example.org/cafÃ©"}'],
  ])('reads the body by the charset of %p', (contentType, text) => {
    expect(bodyText(document, contentType)).toBe(text);
  });

  it('fails on a media type that does not parse, whatever the body holds', () => {
    expect(() => bodyText(utf8('{}'), 'application/json;')).toThrow(
      'Invalid media type "application/json;"',
    );
  });

  it('fails on a us-ascii body with a byte above 127', () => {
    expect(() => bodyText(document, 'application/json; charset=us-ascii')).toThrow(FormatError);
  });

  it('keeps a byte-order mark as three characters when no charset is named', () => {
    expect(bodyText(bytes(0xef, 0xbb, 0xbf, 0x31), 'application/json')).toBe('ï»¿1');
  });
});
