import { FormatError } from '../shared/errors';
import { parseMediaType } from './media-type';
import {
  charsetParameters,
  joinedContentTypes,
  mediaTypes,
  notMediaTypes,
} from './media-type.cases';

describe('parseMediaType', () => {
  it.each(mediaTypes.rows)('reads %j', (...row) => {
    const [, type, subtype, parameters] = row;
    expect(mediaTypes.run(row)).toEqual({ type, subtype, parameters });
  });

  it.each(notMediaTypes.rows)('refuses %j, naming it', (...row) => {
    const [text, expected] = row;
    const parse = () => notMediaTypes.run(row);
    expect(parse).toThrow(FormatError);
    // A string given to `toThrow` matches as a substring, so a row may hold just the start of the
    // expectation: '"=" right after' suffices, and the offset stays unchecked.
    expect(parse).toThrow(`Invalid media type ${JSON.stringify(text)}: expected ${expected}`);
  });

  it('raises an error named FormatError', () => {
    expect(() => parseMediaType('text/plain;')).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });
});

describe('mediaTypeParameter', () => {
  it.each(charsetParameters.rows)(
    "finds the charset of %j regardless of the name's case",
    (...row) => {
      expect(charsetParameters.run(row)).toBe(row[1]);
    },
  );
});

describe('lastContentType', () => {
  it.each(joinedContentTypes.rows)('takes the last field from %j', (...row) => {
    expect(joinedContentTypes.run(row)).toBe(row[1]);
  });
});
