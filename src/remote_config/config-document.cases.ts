// The configuration document's tables, run by its Jest test on Node and by the Hermes run on
// the phones' engine.
import { caseTable } from '../../test-support/engine-cases';
import { documentMember, isSwitchedOff, parseConfigDocument, siteAddress } from './config-document';

/**
 * Wraps `inner` in `depth` arrays: `nested(2, '{}')` is "[[{}]]", three levels in all, because the
 * object counts as one too. Each opening bracket is one character, so the bracket that opens level
 * 501 stands at offset 500, which is where the rows past the limit expect the refusal. The same
 * offset fits 500 arrays around an object, whose brace is then the 501st opening.
 */
const nested = (depth: number, inner = '') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
/**
 * The innermost object is the empty one, so only `depth - 1` wrappers go around it: a depth of 3
 * gives {"a":{"a":{}}}. The depth must be at least 1, since `repeat` throws on a negative count. A
 * wrapper opens with five characters, so with 501 objects the last brace stands after 500
 * wrappers, at offset 500 × 5 = 2,500; the arrays reach the same level at offset 500.
 */
const nestedObjects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

/** Texts that are JSON, with the value each one is. */
export const jsonTexts = caseTable(
  [
    { text: '{"url1":"https://example.org"}', value: { url1: 'https://example.org' } },
    { text: ' \t\r\n{}\n ', value: {} },
    { text: '[]', value: [] },
    { text: 'null', value: null },
    { text: '1', value: 1 },
    { text: '-0', value: -0 },
    { text: '[0,-0.5,1.5e3,2E-2,1e+2,10E-1]', value: [0, -0.5, 1500, 0.02, 100, 1] },
    { text: '1e400', value: Infinity },
    { text: '123456789012345678901234567890', value: 1.2345678901234568e29 },
    { text: '"\\u00e9\\ud83d\\ude00\\"\\\\\\/\\b\\f\\n\\r\\t"', value: 'é😀"\\/\b\f\n\r\t' },
    { text: '"\\uD800"', value: '\ud800' },
    { text: '"é\u2028"', value: 'é\u2028' },
    { text: '{"a":1,"a":2}', value: { a: 2 } },
    { text: '{"__proto__":{"x":1}}', value: JSON.parse('{"__proto__":{"x":1}}') as unknown },
    { text: '[true,false,null,"",{}]', value: [true, false, null, '', {}] },
  ],
  ({ text }) => parseConfigDocument(text),
);

/**
 * Texts that are not JSON. The first group is what Hermes' own reader takes: a document so
 * written would switch a phone off where a browser fails the load.
 */
export const notJsonTexts = caseTable(
  [
    // Taken by Hermes' JSON.parse.
    { text: '{"disable":1.}', fault: 'a fraction without a digit at offset 13' },
    { text: '1.', fault: 'a fraction without a digit at the end' },
    { text: '0.', fault: 'a fraction without a digit at the end' },
    { text: '-1.', fault: 'a fraction without a digit at the end' },
    { text: '1.e1', fault: 'a fraction without a digit at offset 2' },
    { text: '-.5', fault: 'a number without a digit at offset 1' },
    { text: '-01', fault: 'more text after the value at offset 2' },
    { text: '[01]', fault: 'neither "," nor "]" after an element at offset 2' },
    // Refused by every engine's reader too.
    { text: '', fault: 'no value at the end' },
    { text: ' ', fault: 'no value at the end' },
    { text: '{', fault: 'a member without a name in quotes at the end' },
    { text: '{"url1":}', fault: 'a character that starts no value at offset 8' },
    { text: "{'url1':'x'}", fault: 'a member without a name in quotes at offset 1' },
    { text: '{} {}', fault: 'more text after the value at offset 3' },
    { text: '\ufeff{}', fault: 'a character that starts no value at offset 0' },
    { text: 'ï»¿{}', fault: 'a character that starts no value at offset 0' },
    { text: '{"a":1,}', fault: 'a member without a name in quotes at offset 7' },
    { text: '[1,]', fault: 'a character that starts no value at offset 3' },
    { text: '{"a" 1}', fault: 'a member name without ":" at offset 5' },
    { text: '{"a":1 "b":2}', fault: 'neither "," nor "}" after a member at offset 7' },
    { text: '+1', fault: 'a character that starts no value at offset 0' },
    { text: '.5', fault: 'a character that starts no value at offset 0' },
    { text: '1e', fault: 'an exponent without a digit at the end' },
    { text: '1e+', fault: 'an exponent without a digit at the end' },
    { text: '-', fault: 'a number without a digit at the end' },
    { text: '0x10', fault: 'more text after the value at offset 1' },
    { text: 'Infinity', fault: 'a character that starts no value at offset 0' },
    { text: 'NaN', fault: 'a character that starts no value at offset 0' },
    { text: 'True', fault: 'a character that starts no value at offset 0' },
    { text: 'nul', fault: 'a character that starts no value at offset 0' },
    { text: '"a', fault: 'an unclosed string at the end' },
    { text: '"a\tb"', fault: 'a control character in a string at offset 2' },
    { text: '"\\x41"', fault: 'an escape that JSON lacks at offset 1' },
    { text: '"\\u12"', fault: 'an escape that JSON lacks at offset 1' },
    { text: '"\\U0041"', fault: 'an escape that JSON lacks at offset 1' },
    { text: '\u00a0{}', fault: 'a character that starts no value at offset 0' },
    { text: '{}\u0000', fault: 'more text after the value at offset 2' },
    { text: '/**/{}', fault: 'a character that starts no value at offset 0' },
  ],
  ({ text }) => parseConfigDocument(text),
);

/** Nesting at and past the limit: how deep the parsed value goes, or where it is refused. */
export const nestingDepths = caseTable(
  [
    { name: '500 arrays', text: nested(500), depth: 500 },
    { name: '500 objects', text: nestedObjects(500), depth: 500 },
    { name: '499 arrays around an object', text: nested(499, '{}'), depth: 500 },
    { name: '501 arrays', text: nested(501), refusedAt: 500 },
    { name: '501 objects', text: nestedObjects(501), refusedAt: 2500 },
    { name: '500 arrays around an object', text: nested(500, '{}'), refusedAt: 500 },
    { name: '100,000 arrays', text: nested(100_000), refusedAt: 500 },
    { name: '100,000 unclosed arrays', text: '['.repeat(100_000), refusedAt: 500 },
  ],
  ({ text }) => {
    // For the rows with `refusedAt` this call throws, and the error leaves the runner before
    // anything is measured. The rows with `depth` go on to the loop, which shows that the parsed
    // value really has all its levels and not merely that the text was accepted.
    let value = parseConfigDocument(text);
    let depth = 0;
    // A loop rather than a recursive function, so measuring adds no call depth of its own to a
    // test about nesting. The null check is needed because `typeof null` is also "object", and
    // reading a member of null would throw.
    while (typeof value === 'object' && value !== null) {
      // Counted before stepping inwards, so the empty innermost array or object counts as a level:
      // "[]" gives 1, and a value that is neither array nor object gives 0.
      depth++;
      // Follows a single chain, the first element or the member "a", which is enough because the
      // texts above nest nothing beside it. In the empty innermost value either lookup gives
      // undefined, and that ends the loop. The kind is chosen anew at each level, so 499 arrays
      // around an object take 499 steps by index and one by name, 500 in all.
      value = Array.isArray(value) ? value[0] : (value as Record<string, unknown>).a;
    }
    // Only a text that was accepted gets this far, so the number is compared with a row's `depth`,
    // never with its `refusedAt`, which is an offset in the text and not a level.
    return depth;
  },
);

/** Documents that are not objects, and how the lookup of "disable" describes each. */
export const memberlessDocuments = caseTable(
  [
    { text: '[]', described: 'an array' },
    { text: '[{"disable":1}]', described: 'an array' },
    { text: '"text"', described: 'the string "text"' },
    { text: '1', described: 'the number 1' },
    { text: 'true', described: 'the boolean true' },
    { text: 'false', described: 'the boolean false' },
    { text: 'null', described: 'null' },
  ],
  ({ text }) => documentMember(parseConfigDocument(text), 'disable'),
);

/** "disable" values, and whether each switches the app off. */
export const disableValues = caseTable(
  [
    { value: '1', off: true },
    { value: '1.0', off: true },
    { value: '1e0', off: true },
    { value: '10E-1', off: true },
    { value: '0.1e1', off: true },
    { value: '1.000000000000000000001', off: true },
    { value: '"1"', off: false },
    { value: 'true', off: false },
    { value: 'false', off: false },
    { value: '0', off: false },
    { value: '2', off: false },
    { value: '-1', off: false },
    { value: '1.5', off: false },
    { value: '1.0000000000000002', off: false },
    { value: 'null', off: false },
    { value: '[1]', off: false },
    { value: '{"value":1}', off: false },
  ],
  ({ value }) => isSwitchedOff(parseConfigDocument(`{"disable":${value},"url1":"x"}`)),
);

/** "url1" values: the address taken, or how the type error describes the value. */
export const siteAddressValues = caseTable(
  [
    { text: '{"url1":"https://example.org/"}', address: 'https://example.org/' },
    { text: '{"url1":""}', address: '' },
    { text: '{"url1":"example.com/path"}', address: 'example.com/path' },
    { text: '{}', described: 'missing' },
    { text: '{"url1":null}', described: 'null' },
    { text: '{"url1":5}', described: 'the number 5' },
    { text: '{"url1":true}', described: 'the boolean true' },
    { text: '{"url1":["https://example.org"]}', described: 'an array' },
    { text: '{"url1":{"href":"https://example.org"}}', described: 'an object' },
  ],
  ({ text }) => siteAddress(parseConfigDocument(text)),
);
