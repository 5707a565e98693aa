import { documentMember, isSwitchedOff, parseConfigDocument, siteAddress } from './config-document';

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
  it.each([
    ['{"url1":"https://example.org"}', { url1: 'https://example.org' }],
    [' \t\r\n{}\n ', {}],
    ['[]', []],
    ['null', null],
    ['1', 1],
  ])('parses %j', (text, value) => {
    expect(parseConfigDocument(text)).toEqual(value);
  });

  it.each(['', ' ', '{', '{"url1":}', "{'url1':'x'}", '{} {}', '\ufeff{}', 'ï»¿{}', '{"a":1,}'])(
    'refuses %j',
    (text) => {
      expect(() => parseConfigDocument(text)).toThrow(SyntaxError);
    },
  );
});

describe('documentMember', () => {
  it.each([
    ['[]', 'an array'],
    ['[{"disable":1}]', 'an array'],
    ['"text"', 'the string "text"'],
    ['1', 'the number 1'],
    ['true', 'the boolean true'],
    ['false', 'the boolean false'],
    ['null', 'null'],
  ])('fails on the document %s, which has no members', (text, described) => {
    const error = thrownBy(() => documentMember(parseConfigDocument(text), 'disable'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty(
      'message',
      `Cannot look up "disable": the configuration document is ${described}, ` +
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
  it.each([
    ['1', true],
    ['1.0', true],
    ['1e0', true],
    ['10E-1', true],
    ['0.1e1', true],
    ['"1"', false],
    ['true', false],
    ['false', false],
    ['0', false],
    ['2', false],
    ['-1', false],
    ['1.5', false],
    ['null', false],
    ['[1]', false],
    ['{"value":1}', false],
  ])('"disable" of %s switches the app off: %s', (value, off) => {
    expect(isSwitchedOff(parseConfigDocument(`{"disable":${value},"url1":"x"}`))).toBe(off);
  });

  it('does not switch off without "disable"', () => {
    expect(isSwitchedOff(parseConfigDocument('{"url1":"x","enable":1}'))).toBe(false);
  });

  it('fails on a document that is not an object', () => {
    expect(() => isSwitchedOff(parseConfigDocument('[1]'))).toThrow(TypeError);
  });
});

describe('siteAddress', () => {
  it.each([
    ['"https://example.org/"', 'https://example.org/'],
    ['""', ''],
    ['"example.com/path"', 'example.com/path'],
  ])('takes "url1" of %s', (value, address) => {
    expect(siteAddress(parseConfigDocument(`{"url1":${value}}`))).toBe(address);
  });

  it.each([
    ['{}', 'missing'],
    ['{"url1":null}', 'null'],
    ['{"url1":5}', 'the number 5'],
    ['{"url1":true}', 'the boolean true'],
    ['{"url1":["https://example.org"]}', 'an array'],
    ['{"url1":{"href":"https://example.org"}}', 'an object'],
  ])('fails with a type error on %s', (text, described) => {
    const error = thrownBy(() => siteAddress(parseConfigDocument(text)));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty(
      'message',
      `"url1" of the configuration document is ${described}, not a string.`,
    );
  });
});
