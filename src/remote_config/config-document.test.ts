import {
  disableValues,
  jsonTexts,
  memberlessDocuments,
  nestingDepths,
  notJsonTexts,
  siteAddressValues,
} from './config-document.cases';
import { documentMember, isSwitchedOff, parseConfigDocument } from './config-document';

/** What `action` throws, so that both its class and its message can be checked. */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('Nothing was thrown.');
}

describe('parseConfigDocument', () => {
  it.each(jsonTexts.rows)('parses $text', (row) => {
    expect(jsonTexts.run(row)).toEqual(row.value);
  });

  // Each with the offset of its first fault: the same error on every engine.
  it.each(notJsonTexts.rows)('refuses $text: $fault', (row) => {
    const error = thrownBy(() => notJsonTexts.run(row));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).toHaveProperty(
      'message',
      `The configuration document is not JSON: ${row.fault}.`,
    );
  });

  it.each(nestingDepths.rows.filter((row) => row.refusedAt === undefined))('takes $name', (row) => {
    expect(nestingDepths.run(row)).toBe(row.depth);
  });

  it.each(nestingDepths.rows.filter((row) => row.refusedAt !== undefined))(
    'refuses $name',
    (row) => {
      expect(() => nestingDepths.run(row)).toThrow(
        new SyntaxError(
          `The configuration document is not JSON: nesting deeper than 500 levels at offset ${row.refusedAt}.`,
        ),
      );
    },
  );
});

describe('documentMember', () => {
  it.each(memberlessDocuments.rows)('fails on the document $text, which has no members', (row) => {
    const error = thrownBy(() => memberlessDocuments.run(row));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty(
      'message',
      `Cannot look up "disable": the configuration document is ${row.described}, ` +
        'which has no members to look up by name.',
    );
  });

  it('yields no value for a missing member, inherited names included', () => {
    const document = parseConfigDocument('{"url1":"x"}');
    expect(documentMember(document, 'disable')).toBeUndefined();
    expect(documentMember(document, 'constructor')).toBeUndefined();
    expect(documentMember(document, '__proto__')).toBeUndefined();
  });

  it('finds a member named like an inherited one when the document has it', () => {
    expect(documentMember(parseConfigDocument('{"__proto__":1}'), '__proto__')).toBe(1);
  });
});

describe('isSwitchedOff', () => {
  it.each(disableValues.rows)('"disable" of $value switches the app off: $off', (row) => {
    expect(disableValues.run(row)).toBe(row.off);
  });

  it('does not switch off without "disable"', () => {
    expect(isSwitchedOff(parseConfigDocument('{"url1":"x","enable":1}'))).toBe(false);
  });

  it('fails on a document that is not an object', () => {
    expect(() => isSwitchedOff(parseConfigDocument('[1]'))).toThrow(TypeError);
  });
});

describe('siteAddress', () => {
  it.each(siteAddressValues.rows.filter((row) => row.address !== undefined))(
    'takes "url1" of $text',
    (row) => {
      expect(siteAddressValues.run(row)).toBe(row.address);
    },
  );

  it.each(siteAddressValues.rows.filter((row) => row.described !== undefined))(
    'fails with a type error on $text',
    (row) => {
      const error = thrownBy(() => siteAddressValues.run(row));
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toHaveProperty(
        'message',
        `"url1" of the configuration document is ${row.described}, not a string.`,
      );
    },
  );
});
