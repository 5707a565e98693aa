// Shared by the per-platform tests of the configured address: from the address in "url1" to
// what the platform web view is given to load, or the error that keeps the blank web view.
import { createSiteController } from './create-site-controller';
import type { WebViewController } from './web-view-controller';

type Outcome =
  | { readonly loads: string }
  // Nothing handed to the web view: the platform shows its empty page.
  | { readonly nothing: 'the empty page' | 'the policy prevents it' }
  | { readonly fails: 'FormatError' | 'ArgumentError'; readonly message: string };

const invalid = (address: string, problem: string): Outcome => ({
  fails: 'FormatError',
  message: `Invalid URI reference "${address}": ${problem}`,
});

export const siteAddressCases: readonly (readonly [string, string, Outcome])[] = [
  // Characters outside the URI character set, as browsers encode them.
  ['an accented path', 'https://shop.example/café', { loads: 'https://shop.example/caf%C3%A9' }],
  ['a space', 'https://x.example/a b', { loads: 'https://x.example/a%20b' }],
  ['a "|" in the query', 'https://x.example/?q=a|b', { loads: 'https://x.example/?q=a%7Cb' }],
  ['PHP-style "[]"', 'https://x.example/?a[]=1', { loads: 'https://x.example/?a%5B%5D=1' }],
  ['braces', 'https://x.example/{id}', { loads: 'https://x.example/%7Bid%7D' }],
  ['a "%" that begins no escape', 'https://x.example/a%zz', { loads: 'https://x.example/a%25zz' }],
  [
    'a cut-off escape at the end',
    'https://x.example/?p=50%',
    { loads: 'https://x.example/?p=50%25' },
  ],
  [
    'the other printable characters',
    'https://x.example/"<>\\^`',
    { loads: 'https://x.example/%22%3C%3E%5C%5E%60' },
  ],
  [
    'UTF-8 read as ISO-8859-1',
    'https://shop.example/cafÃ©',
    { loads: 'https://shop.example/caf%C3%83%C2%A9' },
  ],
  // "€" as ISO-8859-1 characters: the middle one is a C1 control, which is encoded.
  [
    'a mangled "€"',
    'https://x.example/\u00e2\u0082\u00ac',
    { loads: 'https://x.example/%C3%A2%C2%82%C2%AC' },
  ],
  // "à" read as ISO-8859-1 ends in a no-break space, which is not a blank to refuse.
  [
    'a mangled "à" at the end',
    'https://x.example/voil\u00c3\u00a0',
    { loads: 'https://x.example/voil%C3%83%C2%A0' },
  ],
  [
    'a character beyond 16 bits',
    'https://x.example/😀',
    { loads: 'https://x.example/%F0%9F%98%80' },
  ],
  ['a lone surrogate', 'https://x.example/\ud800', { loads: 'https://x.example/%EF%BF%BD' }],
  ['a fragment', 'https://x.example/#sección 2', { loads: 'https://x.example/#secci%C3%B3n%202' }],
  [
    'user information',
    'https://José:p w@x.example/',
    { loads: 'https://Jos%C3%A9:p%20w@x.example/' },
  ],
  [
    'an address that needs nothing',
    'HTTP://Example.COM/%7Efoo?a=b#c',
    { loads: 'HTTP://Example.COM/%7Efoo?a=b#c' },
  ],
  // Host names in their ASCII form.
  ['an IDN host', 'https://müller.example/', { loads: 'https://xn--mller-kva.example/' }],
  [
    'an IDN host in capitals with a port and an accented path',
    'https://MÜNCHEN.example:8443/straße',
    { loads: 'https://xn--mnchen-3ya.example:8443/stra%C3%9Fe' },
  ],
  [
    'a host of non-Latin labels',
    'https://例え.テスト/',
    { loads: 'https://xn--r8jz45g.xn--zckzah/' },
  ],
  [
    'a host in full-width letters',
    'https://ｅｘａｍｐｌｅ.com/',
    { loads: 'https://example.com/' },
  ],
  // The policy sees the host as the web view would load it.
  [
    'the blocked host in full-width letters',
    'https://ｗｗｗ.youtube.com/watch?v=1',
    { nothing: 'the policy prevents it' },
  ],
  // IP literals are left as they are; the rest around them is encoded.
  [
    'an IPv6 literal with a port',
    'http://[2001:db8::1]:8080/a b',
    { loads: 'http://[2001:db8::1]:8080/a%20b' },
  ],
  [
    '"[" and "]" after an IPv6 literal',
    'http://[::1]/[x]?[y]',
    { loads: 'http://[::1]/%5Bx%5D?%5By%5D' },
  ],
  [
    'an IPv4 address in IPv6',
    'http://[::ffff:192.0.2.1]/',
    { loads: 'http://[::ffff:192.0.2.1]/' },
  ],
  // Addresses without a host.
  ['about:blank', 'about:blank', { nothing: 'the empty page' }],
  ['a file address', 'file:///var/site/index.html', { loads: 'file:///var/site/index.html' }],
  [
    'a data address',
    'data:text/html,hi',
    { fails: 'ArgumentError', message: 'Missing host in uri: data:text/html,hi' },
  ],
  [
    'a javascript address',
    'javascript:alert(1)',
    { fails: 'ArgumentError', message: 'Missing host in uri: javascript:alert(1)' },
  ],
  [
    'about:blank with a fragment',
    'about:blank#top',
    { fails: 'ArgumentError', message: 'Missing host in uri: about:blank#top' },
  ],
  [
    'https without slashes',
    'https:x.example/a',
    { fails: 'ArgumentError', message: 'Missing host in uri: https:x.example/a' },
  ],
  [
    'an empty host with a port',
    'http://:80/',
    { fails: 'ArgumentError', message: 'Missing host in uri: http://:80/' },
  ],
  // What still fails.
  ['an empty address', '', { fails: 'ArgumentError', message: 'Missing scheme in uri: ' }],
  [
    'a host and path without a scheme',
    'shop.example/café',
    { fails: 'ArgumentError', message: 'Missing scheme in uri: shop.example/caf%C3%A9' },
  ],
  [
    'a scheme-relative address',
    '//x.example/a b',
    { fails: 'ArgumentError', message: 'Missing scheme in uri: //x.example/a%20b' },
  ],
  [
    'a scheme with a space',
    'ht tp://x.example/',
    invalid('ht tp://x.example/', 'the scheme "ht tp" is not a scheme name'),
  ],
  [
    'a scheme with an accent',
    'café://x/',
    invalid('café://x/', 'the scheme "café" is not a scheme name'),
  ],
  [
    'a scheme starting with a digit',
    '1http://x/',
    invalid('1http://x/', 'the scheme "1http" is not a scheme name'),
  ],
  [
    'a leading space',
    ' https://x.example/',
    invalid(' https://x.example/', 'the scheme " https" is not a scheme name'),
  ],
  [
    'a leading tab',
    '\thttps://x.example/',
    invalid('\thttps://x.example/', 'the scheme "\thttps" is not a scheme name'),
  ],
  [
    'a trailing space',
    'https://x.example/a b ',
    invalid(
      'https://x.example/a b ',
      'the path "/a b " contains the character " ", which must be percent-encoded',
    ),
  ],
  [
    'a trailing line break',
    'https://x.example/\n',
    invalid(
      'https://x.example/\n',
      'the path "/\n" contains the character "\n", which must be percent-encoded',
    ),
  ],
  [
    'a control inside',
    'https://x.example/a\u0007b',
    invalid(
      'https://x.example/a\u0007b',
      'the path "/a\u0007b" contains the character "\u0007", which must be percent-encoded',
    ),
  ],
  [
    'a space in the host',
    'https://exa mple.com/',
    invalid(
      'https://exa mple.com/',
      'the host "exa mple.com" contains the character " ", which must be percent-encoded',
    ),
  ],
  [
    'a host that maps to a "/"',
    'https://a.com／x/',
    invalid(
      'https://a.com／x/',
      'the host "a.com／x" contains the character "／", which must be percent-encoded',
    ),
  ],
  [
    'a port with a letter',
    'https://x.example:8o/',
    invalid('https://x.example:8o/', 'the port "8o" is not a decimal number'),
  ],
  [
    'two ports',
    'https://x.example:80:90/',
    invalid('https://x.example:80:90/', 'the port "80:90" is not a decimal number'),
  ],
  [
    'a port after an IPv6 literal with a letter',
    'http://[::1]:8o/',
    invalid('http://[::1]:8o/', 'the port "8o" is not a decimal number'),
  ],
  [
    'an unclosed IPv6 literal',
    'http://[::1/x',
    invalid('http://[::1/x', 'the host "[::1" opens "[" without a closing "]"'),
  ],
  [
    'an IPv6 literal that is not one',
    'http://[1:2:3]/',
    invalid(
      'http://[1:2:3]/',
      'the IP literal "[1:2:3]" is neither an IPv6 address nor an IPvFuture',
    ),
  ],
];

/**
 * Runs the table on one platform: `loaded` says what the platform web view of a site
 * controller was given to load, undefined for nothing (the platform's empty page).
 */
export function describeSiteAddresses(
  platform: string,
  loaded: (controller: WebViewController) => string | undefined,
): void {
  describe(`the configured address on ${platform}`, () => {
    it.each(siteAddressCases)('%s: %j', (_case, address, outcome) => {
      if ('fails' in outcome) {
        const { fails: name, message } = outcome;
        expect(() => createSiteController(address)).toThrow(
          expect.objectContaining({ name, message }),
        );
      } else {
        const expected = 'loads' in outcome ? outcome.loads : undefined;
        expect(loaded(createSiteController(address))).toBe(expected);
      }
    });
  });
}
