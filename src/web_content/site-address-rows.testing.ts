// The configured addresses of the per-platform tests (site-address.test.tsx, .test.web.tsx),
// from the address in "url1" to what the platform web view is given to load, or the error that
// keeps the blank web view; one table per outcome. A module of their own, which the Hermes run
// takes without the web view code.

/** Addresses that every platform's web view is given in the same form. */
export const loadedAlike: readonly {
  readonly name: string;
  readonly address: string;
  readonly loads: string;
}[] = [
  // What a browser loads as another site, and what the prefix test lets through.
  {
    name: 'a backslash before "@"',
    address: 'https://example.com\\@www.youtube.com/watch?v=1',
    loads: 'https://example.com/@www.youtube.com/watch?v=1',
  },
  {
    name: 'a backslash in the path',
    address: 'https://example.com/a\\b',
    loads: 'https://example.com/a/b',
  },
  {
    name: 'another port',
    address: 'https://www.youtube.com:8443/',
    loads: 'https://www.youtube.com:8443/',
  },
  {
    name: 'the mobile host',
    address: 'https://m.youtube.com/watch?v=1',
    loads: 'https://m.youtube.com/watch?v=1',
  },
  // IDN hosts by UTS #46 (the phones refuse the few that they would map otherwise, below).
  {
    name: 'an IDN host',
    address: 'https://müller.example/',
    loads: 'https://xn--mller-kva.example/',
  },
  {
    name: 'an IDN host in capitals with a port and an accented path',
    address: 'https://MÜNCHEN.example:8443/straße',
    loads: 'https://xn--mnchen-3ya.example:8443/stra%C3%9Fe',
  },
  {
    name: 'non-Latin labels',
    address: 'https://例え.テスト/',
    loads: 'https://xn--r8jz45g.xn--zckzah/',
  },
  { name: 'a capital final sigma', address: 'https://ΟΣ.gr/', loads: 'https://xn--0xai.gr/' },
  { name: 'an emoji host', address: 'https://😀.example/', loads: 'https://xn--e28h.example/' },
  {
    name: 'a Punycode host in capitals',
    address: 'https://XN--MLLER-KVA.example/',
    loads: 'https://xn--mller-kva.example/',
  },
  // What browsers load, as they write it.
  {
    name: 'an accented path',
    address: 'https://shop.example/café',
    loads: 'https://shop.example/caf%C3%A9',
  },
  {
    name: 'an escaped path',
    address: 'https://x.example/%7Efoo/a%20b',
    loads: 'https://x.example/%7Efoo/a%20b',
  },
  {
    name: 'an emoji path',
    address: 'https://x.example/😀?q=😀',
    loads: 'https://x.example/%F0%9F%98%80?q=%F0%9F%98%80',
  },
  {
    name: 'a blank at the end',
    address: 'https://x.example/café ',
    loads: 'https://x.example/caf%C3%A9',
  },
  {
    name: 'an escape in the user information',
    address: 'https://u%41@x.example/',
    loads: 'https://u%41@x.example/',
  },
  { name: 'a line break inside', address: 'https://x.example/a\nb', loads: 'https://x.example/ab' },
  {
    name: 'a DEL in the path',
    address: 'https://x.example/a\u007fb',
    loads: 'https://x.example/a%7Fb',
  },
  {
    name: 'the halves of an emoji each side of a tab',
    address: 'https://x.example/\ud83d\t\ude00',
    loads: 'https://x.example/%EF%BF%BD%EF%BF%BD',
  },
  { name: 'dot segments', address: 'https://x.example/a/./b/../c', loads: 'https://x.example/a/c' },
  {
    name: 'an IPv6 literal with a port',
    address: 'http://[2001:DB8::1]:8080/a b',
    loads: 'http://[2001:db8::1]:8080/a%20b',
  },
  {
    name: 'an IPv4 address in IPv6',
    address: 'http://[::ffff:192.0.2.1]/',
    loads: 'http://[::ffff:c000:201]/',
  },
  { name: 'an IPv4 address in hex', address: 'http://0x7f.1/', loads: 'http://127.0.0.1/' },
  {
    name: 'the default port of http',
    address: 'HTTP://Example.COM:80/',
    loads: 'http://example.com/',
  },
];

/**
 * Addresses that WebKit is given in RFC 3986's form (`webKitLoads`), since before iOS 17 it
 * takes no other; Android's web view and the browser are given the standard's (`loads`).
 */
export const loadedOtherwiseByWebKit: readonly {
  readonly name: string;
  readonly address: string;
  readonly loads: string;
  readonly webKitLoads: string;
}[] = [
  {
    name: 'a tracking link',
    address: 'https://shop.example/p?utm_source=news&utm_medium=mail&ref=a|b#top',
    loads: 'https://shop.example/p?utm_source=news&utm_medium=mail&ref=a|b#top',
    webKitLoads: 'https://shop.example/p?utm_source=news&utm_medium=mail&ref=a%7Cb#top',
  },
  {
    name: 'a lone "%" in the query',
    address: 'https://x.example/?off=10%Discount',
    loads: 'https://x.example/?off=10%Discount',
    webKitLoads: 'https://x.example/?off=10%25Discount',
  },
  {
    name: 'a lone "%" in the path',
    address: 'https://x.example/a%2z',
    loads: 'https://x.example/a%2z',
    webKitLoads: 'https://x.example/a%252z',
  },
  {
    name: 'a second "#"',
    address: 'https://example.com/app#/route#anchor',
    loads: 'https://example.com/app#/route#anchor',
    webKitLoads: 'https://example.com/app#/route%23anchor',
  },
  {
    name: 'braces, a quote and a backquote in the host',
    address: 'https://a{b}"c`.example/',
    loads: 'https://a{b}"c`.example/',
    webKitLoads: 'https://a%7Bb%7D%22c%60.example/',
  },
  {
    name: 'a lone "%" in the user information',
    address: 'https://u%:p%zz@x.example/',
    loads: 'https://u%:p%zz@x.example/',
    webKitLoads: 'https://u%25:p%25zz@x.example/',
  },
];

/** Addresses for which no web view is given anything to load. */
export const loadingNothing: readonly {
  readonly name: string;
  readonly address: string;
  readonly why: 'the policy prevents it' | 'the empty page';
}[] = [
  // The blocked site in the forms that a browser loads as the blocked site itself.
  {
    name: 'user information',
    address: 'https://x@www.youtube.com/',
    why: 'the policy prevents it',
  },
  { name: 'a trailing dot', address: 'https://www.youtube.com./', why: 'the policy prevents it' },
  {
    name: 'plain http',
    address: 'http://www.youtube.com/watch?v=1',
    why: 'the policy prevents it',
  },
  { name: 'capitals', address: 'HTTPS://WWW.YOUTUBE.COM/watch?v=1', why: 'the policy prevents it' },
  {
    name: 'the default port',
    address: 'https://www.youtube.com:443/watch?v=1',
    why: 'the policy prevents it',
  },
  {
    name: 'an escaped letter in the host',
    address: 'https://www.%79outube.com/watch?v=1',
    why: 'the policy prevents it',
  },
  {
    name: 'an escaped dot in the host',
    address: 'https://www.youtube%2Ecom/watch?v=1',
    why: 'the policy prevents it',
  },
  {
    name: 'full-width letters',
    address: 'https://ｗｗｗ.youtube.com/watch?v=1',
    why: 'the policy prevents it',
  },
  {
    name: 'blanks at the ends',
    address: ' \thttps://www.youtube.com/watch?v=1\n',
    why: 'the policy prevents it',
  },
  { name: 'a tab inside', address: 'https://www.you\ttube.com/', why: 'the policy prevents it' },
  { name: 'three slashes', address: 'https:///www.youtube.com/', why: 'the policy prevents it' },
  {
    name: 'backslashes',
    address: 'https:\\\\www.youtube.com\\watch',
    why: 'the policy prevents it',
  },
  { name: 'no slashes', address: 'https:www.youtube.com/', why: 'the policy prevents it' },
  {
    name: 'ideographic full stops',
    address: 'https://www。youtube。com/watch?v=1',
    why: 'the policy prevents it',
  },
  {
    name: 'escaped ideographic full stops',
    address: 'https://www%E3%80%82youtube%E3%80%82com/',
    why: 'the policy prevents it',
  },
  {
    name: 'full-width and half-width full stops',
    address: 'https://www．youtube｡com/watch?v=1',
    why: 'the policy prevents it',
  },
  { name: 'about:blank', address: 'about:blank', why: 'the empty page' },
  { name: 'about:blank in capitals', address: 'ABOUT:blank', why: 'the empty page' },
];

/** What keeps the blank web view: the error that describing the site's web view throws. */
interface Refusal {
  readonly name: string;
  readonly address: string;
  readonly error: 'FormatError' | 'ArgumentError';
  readonly message: string;
}

/**
 * Hosts that the phones refuse since they would map them otherwise than browsers do; the
 * browser loads them as `browserLoads`.
 */
export const refusedByThePhonesOnly: readonly (Refusal & { readonly browserLoads: string })[] = [
  {
    name: 'a capital sharp s',
    address: 'https://ẞ.de/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://ẞ.de/"',
    browserLoads: 'https://ss.de/',
  },
  {
    name: 'a soft hyphen',
    address: 'https://ex\u00adample.com/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://ex\u00adample.com/"',
    browserLoads: 'https://example.com/',
  },
  {
    name: 'a lunate sigma',
    address: 'https://\u03f2.gr/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://\u03f2.gr/"',
    browserLoads: 'https://xn--4xa.gr/',
  },
  {
    name: 'a precomposed Greek letter with ypogegrammeni',
    address: 'https://aᾈb.com/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://aᾈb.com/"',
    browserLoads: 'https://xn--ab-09b540z.com/',
  },
];

/** Addresses that every platform refuses. */
export const refusedEverywhere: readonly Refusal[] = [
  // What the URL standard refuses.
  {
    name: 'a label too long for Punycode',
    address: `https://${'a'.repeat(1927)}\u{10fffd}.example/`,
    error: 'FormatError',
    message: `The URL standard refuses the address "https://${'a'.repeat(1927)}\u{10fffd}.example/"`,
  },
  {
    name: 'a bad Punycode label',
    address: 'https://xn--a.example/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://xn--a.example/"',
  },
  {
    name: 'a bad Punycode label in capitals',
    address: 'https://XN--A.com/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://XN--A.com/"',
  },
  {
    name: 'a Punycode label of a lone surrogate',
    address: 'https://xn--ib9b.example/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://xn--ib9b.example/"',
  },
  {
    name: 'a label of mixed directions',
    address: 'https://زy.example/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://زy.example/"',
  },
  {
    name: 'a label that begins with a combining mark',
    address: 'https://a.\u0301b.example/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://a.\u0301b.example/"',
  },
  {
    name: 'a bidi control in the host',
    address: 'https://a\u202eb.com/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://a\u202eb.com/"',
  },
  {
    name: 'a host whose NFKC form holds a full stop',
    address: 'https://a⒈b.com/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://a⒈b.com/"',
  },
  {
    name: 'a scheme with a space',
    address: 'ht tp://x.example/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "ht tp://x.example/"',
  },
  {
    name: 'a scheme starting with a digit',
    address: '1http://x/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "1http://x/"',
  },
  {
    name: 'a space in the host',
    address: 'https://exa mple.com/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://exa mple.com/"',
  },
  {
    name: 'a host that maps to a "/"',
    address: 'https://a.com／x/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://a.com／x/"',
  },
  {
    name: 'a port with a letter',
    address: 'https://x.example:8o/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://x.example:8o/"',
  },
  {
    name: 'a port above 65535',
    address: 'https://x.example:65536/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "https://x.example:65536/"',
  },
  {
    name: 'an empty host with a port',
    address: 'http://:80/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "http://:80/"',
  },
  {
    name: 'user information without a host',
    address: 'http://user@/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "http://user@/"',
  },
  {
    name: 'an unclosed IPv6 literal',
    address: 'http://[::1/x',
    error: 'FormatError',
    message: 'The URL standard refuses the address "http://[::1/x"',
  },
  {
    name: 'an IPv6 literal that is not one',
    address: 'http://[1:2:3]/',
    error: 'FormatError',
    message: 'The URL standard refuses the address "http://[1:2:3]/"',
  },
  // Addresses the app does not load itself.
  {
    name: 'a javascript address',
    address: 'javascript:alert(document.domain)',
    error: 'ArgumentError',
    message:
      'The app loads only http, https and about:blank, not javascript:alert(document.domain)',
  },
  {
    name: 'a data address',
    address: 'data:text/html,<b>hi</b>',
    error: 'ArgumentError',
    message: 'The app loads only http, https and about:blank, not data:text/html,<b>hi</b>',
  },
  {
    name: 'a file address in capitals',
    address: 'FILE:///x',
    error: 'ArgumentError',
    message: 'The app loads only http, https and about:blank, not file:///x',
  },
  {
    name: 'about:blank with a fragment',
    address: 'about:blank#top',
    error: 'ArgumentError',
    message: 'The app loads only http, https and about:blank, not about:blank#top',
  },
  {
    name: 'a store address',
    address: 'market://details?id=x',
    error: 'ArgumentError',
    message: 'The app loads only http, https and about:blank, not market://details?id=x',
  },
  // Addresses without a scheme.
  {
    name: 'an empty address',
    address: '',
    error: 'ArgumentError',
    message: 'Missing scheme in uri: ',
  },
  {
    name: 'a host and path without a scheme',
    address: 'shop.example/café',
    error: 'ArgumentError',
    message: 'Missing scheme in uri: shop.example/café',
  },
  {
    name: 'a scheme-relative address',
    address: '//x.example/a',
    error: 'ArgumentError',
    message: 'Missing scheme in uri: //x.example/a',
  },
];

/** Every address of the tables above. */
export const everySiteAddress: readonly string[] = [
  ...loadedAlike,
  ...loadedOtherwiseByWebKit,
  ...loadingNothing,
  ...refusedByThePhonesOnly,
  ...refusedEverywhere,
].map((row) => row.address);
