/*
 * Tests the body decoders one by one, then the choice among them by Content-Type, and last both
 * together through `bodyText`. Tables shared through `body-text.cases` supply most inputs and run
 * the code themselves; the tests here only compare results or expect a `FormatError`. The strict
 * UTF-8 decoder is also compared with the platform's own.
 */
import { decodeAscii, decodeLatin1, decodeUtf8 } from './body-text';
import { bodyTexts, contentTypeDecodings, notUtf8Bodies, utf8Bodies } from './body-text.cases';
import { FormatError } from '../shared/errors';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8', () => {
  it.each(utf8Bodies.rows)('decodes %s', (...row) => {
    expect(utf8Bodies.run(row)).toBe(row[2]);
  });

  it.each(notUtf8Bodies.rows)('refuses %s', (...row) => {
    expect(() => notUtf8Bodies.run(row)).toThrow(FormatError);
    expect(() => notUtf8Bodies.run(row)).toThrow(/^The body is not valid UTF-8: .* at offset \d+/);
  });

  it('names where the fault is', () => {
    // The offset is that of the character's first byte, ED at 2, although A0 at 3 is what breaks
    // it: after ED the next byte may be at most 9F.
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
        // Cannot be mistaken for decoded text, since the edge values include no byte for a letter.
        return 'fails';
      }
    };
    // Grows by length: each round extends the sequences one byte shorter. `filter` returns a new
    // array, so pushing to `sequences` inside the loop does not lengthen the round.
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
    // 19 edge values give 1 + 19 + 361 + 6,859 + 130,321 = 137,561 sequences. Without those of
    // four bytes there would be only 7,240, so this shows that the longest were tried.
    expect(sequences.length).toBeGreaterThan(130_000);
    expect(disagreements).toEqual([]);
  });

  it('decodes a body longer than one slice of code units', () => {
    // Four code units repeated 5,000 times make 20,000: four full slices of 4,096 and a rest of
    // 3,616, which only the final flush in `toString` adds.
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
  it.each(contentTypeDecodings.rows)(
    'decodes a body with $name ($contentType) as $decoding',
    (row) => {
      expect(contentTypeDecodings.run(row)).toBe(row.decoding);
    },
  );
});

describe('bodyText', () => {
  // Compared with undefined rather than tested for truth, so that a row expecting an empty text
  // would still run.
  it.each(bodyTexts.rows.filter((row) => row.text !== undefined))(
    'reads the body by the charset of $contentType',
    (row) => {
      expect(bodyTexts.run(row)).toBe(row.text);
    },
  );

  it.each(bodyTexts.rows.filter((row) => row.fails !== undefined))(
    'fails on a body with the Content-Type $contentType, whatever the body holds',
    (row) => {
      expect(() => bodyTexts.run(row)).toThrow(FormatError);
      expect(() => bodyTexts.run(row)).toThrow(row.fails);
    },
  );
});
