/*
 * Checks parseUriReference against two tables, one of references it must accept and one of texts
 * it must refuse. An accepted text is compared as a whole result, its recomposed text included, so
 * a change that normalised case, ports or escapes would fail here. A refused text must end in a
 * FormatError whose message quotes both the input and the part at fault, which ties the rows to
 * the wording in the parser.
 */
import { parseUriReference } from './uri-reference';
import { FormatError } from '../errors';

/**
 * The order is that of the destructuring in the test below. Only the scheme is never undefined: a
 * reference without one has "".
 */
type Components = [
  scheme: string,
  authority: string | undefined,
  path: string,
  query: string | undefined,
  fragment: string | undefined,
];

describe('parseUriReference of a valid reference', () => {
  // The scheme ends at the first colon, so "urn:isbn:0451450523" keeps its second colon in the
  // path. "./a:b" passes because its first segment is ".", which holds no colon.
  it.each<[string, Components]>([
    ['https://www.example.com/a/b?c=d#e', ['https', 'www.example.com', '/a/b', 'c=d', 'e']],
    ['', ['', undefined, '', undefined, undefined]],
    ['example.com/path', ['', undefined, 'example.com/path', undefined, undefined]],
    ['//example.com/path', ['', 'example.com', '/path', undefined, undefined]],
    ['/only/a/path', ['', undefined, '/only/a/path', undefined, undefined]],
    ['./a:b', ['', undefined, './a:b', undefined, undefined]],
    ['../a;b=c', ['', undefined, '../a;b=c', undefined, undefined]],
    ['?q', ['', undefined, '', 'q', undefined]],
    ['#f', ['', undefined, '', undefined, 'f']],
    [
      'mailto:someone@example.com',
      ['mailto', undefined, 'someone@example.com', undefined, undefined],
    ],
    ['urn:isbn:0451450523', ['urn', undefined, 'isbn:0451450523', undefined, undefined]],
    ['file:///etc/hosts', ['file', '', '/etc/hosts', undefined, undefined]],
    ['http://', ['http', '', '', undefined, undefined]],
    ['a:?', ['a', undefined, '', '', undefined]],
    ['a:#', ['a', undefined, '', undefined, '']],
    ['about:blank', ['about', undefined, 'blank', undefined, undefined]],
    ['http://u:p@h:8080/p', ['http', 'u:p@h:8080', '/p', undefined, undefined]],
    ['http://h:/', ['http', 'h:', '/', undefined, undefined]],
    ['http://192.168.0.1:80/', ['http', '192.168.0.1:80', '/', undefined, undefined]],
    ['http://[2001:db8::7]:8080/', ['http', '[2001:db8::7]:8080', '/', undefined, undefined]],
    ['http://[::ffff:192.0.2.1]/', ['http', '[::ffff:192.0.2.1]', '/', undefined, undefined]],
    ['http://[1:2:3:4:5:6:7:8]/', ['http', '[1:2:3:4:5:6:7:8]', '/', undefined, undefined]],
    ['http://[::]/', ['http', '[::]', '/', undefined, undefined]],
    ['http://[v1.fe:x]/', ['http', '[v1.fe:x]', '/', undefined, undefined]],
    ['HTTP://Example.COM/%7Efoo', ['HTTP', 'Example.COM', '/%7Efoo', undefined, undefined]],
    ['http://h//double//slashes', ['http', 'h', '//double//slashes', undefined, undefined]],
    ["http://h/!$&'()*+,;=:@-._~", ['http', 'h', "/!$&'()*+,;=:@-._~", undefined, undefined]],
    ['http://h/?a=/?&b=%41#x/?y', ['http', 'h', '/', 'a=/?&b=%41', 'x/?y']],
    ['s+.-1:x', ['s+.-1', undefined, 'x', undefined, undefined]],
  ])('%j', (text, [scheme, authority, path, query, fragment]) => {
    const uri = parseUriReference(text);
    // Expecting `text` to equal the input proves the round trip: "a:?" comes back with its "?"
    // only because the query is "" and not undefined.
    expect(uri).toEqual({ scheme, authority, path, query, fragment, text });
  });
});

describe('parseUriReference of an invalid reference', () => {
  it.each([
    ['a space in the host', 'http://exa mple.com/', '" "'],
    ['a space in the path', 'https://example.com/a b', '" "'],
    ['a leading space', ' https://example.com/', '" https"'],
    ['a non-ASCII letter', 'https://example.com/é', '"é"'],
    ['a "<" in the path', 'http://h/<x>', '"<"'],
    ['a "#" in the fragment', 'http://h/#a#b', '"#"'],
    ['a "]" in a host name', 'http://a]b/', '"]"'],
    ['a "[" in the path', 'http://h/[x]', '"["'],
    ['a line break', 'http://h/\n', 'path'],
    ['an unbalanced "["', 'http://[::1/x', '"[::1"'],
    ['text after the IP literal', 'http://[::1]x/', '"x"'],
    ['too few IPv6 pieces', 'http://[1:2:3]/', '"[1:2:3]"'],
    ['two "::" in IPv6', 'http://[1::2::3]/', '"[1::2::3]"'],
    ['an IPv4 part before "::"', 'http://[1.2.3.4::]/', '"[1.2.3.4::]"'],
    ['a bad IPv4 octet', 'http://[::ffff:256.0.0.1]/', '"[::ffff:256.0.0.1]"'],
    ['a bad percent escape in the path', 'http://h/%zz', '"%zz"'],
    ['a cut-off percent escape', 'http://h/a%4', '"%4"'],
    ['a bad percent escape in the query', 'http://h/?q=%g1', '"%g1"'],
    ['a bad percent escape in the host', 'http://%zz/', '"%zz"'],
    ['a port with a letter', 'http://h:80a/', '"80a"'],
    ['two ports', 'http://h:80:90/', '"80:90"'],
    ['a second "@" in the authority', 'http://a@b@c/', '"b@c"'],
    ['a scheme starting with a digit', '1http://x/', '"1http"'],
    ['a scheme with "_"', 'my_app://x/', '"my_app"'],
    ['a colon in the first segment of a relative reference', ':x', '":x"'],
  ])('%s: %j', (_case, text, offending) => {
    // Stays undefined when nothing is thrown, so the instance check below fails for a text that
    // was wrongly accepted.
    let thrown: unknown;
    try {
      parseUriReference(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    const error = thrown as FormatError;
    expect(error.name).toBe('FormatError');
    expect(error.source).toBe(text);
    expect(error.message).toContain(`"${text}"`);
    expect(error.message).toContain(offending);
  });
});
