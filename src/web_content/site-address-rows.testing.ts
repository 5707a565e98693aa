// The configured addresses of the per-platform tests (site-address-cases.testing.ts), from the
// address in "url1" to what the platform web view is given to load, or the error that keeps the
// blank web view; a module of their own, which the Hermes run takes without the web view code.

export type Outcome =
  // `webKitLoads`: iOS's form where it differs, as RFC 3986 writes it (WebKit before iOS 17
  // takes no other).
  | { readonly loads: string; readonly webKitLoads?: string }
  // Nothing handed to the web view: the platform shows its empty page.
  | { readonly nothing: 'the empty page' | 'the policy prevents it' }
  | { readonly fails: 'FormatError' | 'ArgumentError'; readonly message: string };

const refused = (address: string): Outcome => ({
  fails: 'FormatError',
  message: `The URL standard refuses the address ${JSON.stringify(address)}`,
});
const notWeb = (canonical: string): Outcome => ({
  fails: 'ArgumentError',
  message: `The app loads only http, https and about:blank, not ${canonical}`,
});
const prevented: Outcome = { nothing: 'the policy prevents it' };

type Case = readonly [name: string, address: string, outcome: Outcome, onTheWeb?: Outcome];

export const siteAddressCases: readonly Case[] = [
  // The blocked site in the forms that a browser loads as the blocked site itself.
  ['capitals', 'HTTPS://WWW.YOUTUBE.COM/watch?v=1', prevented],
  ['the default port', 'https://www.youtube.com:443/watch?v=1', prevented],
  ['an escaped letter in the host', 'https://www.%79outube.com/watch?v=1', prevented],
  ['an escaped dot in the host', 'https://www.youtube%2Ecom/watch?v=1', prevented],
  ['full-width letters', 'https://ｗｗｗ.youtube.com/watch?v=1', prevented],
  ['blanks at the ends', ' \thttps://www.youtube.com/watch?v=1\n', prevented],
  ['a tab inside', 'https://www.you\ttube.com/', prevented],
  ['three slashes', 'https:///www.youtube.com/', prevented],
  ['backslashes', 'https:\\\\www.youtube.com\\watch', prevented],
  ['no slashes', 'https:www.youtube.com/', prevented],
  ['ideographic full stops', 'https://www。youtube。com/watch?v=1', prevented],
  ['escaped ideographic full stops', 'https://www%E3%80%82youtube%E3%80%82com/', prevented],
  ['full-width and half-width full stops', 'https://www．youtube｡com/watch?v=1', prevented],
  // What a browser loads as another site, and what the prefix test lets through.
  [
    'a backslash before "@"',
    'https://example.com\\@www.youtube.com/watch?v=1',
    { loads: 'https://example.com/@www.youtube.com/watch?v=1' },
  ],
  ['a backslash in the path', 'https://example.com/a\\b', { loads: 'https://example.com/a/b' }],
  ['user information', 'https://x@www.youtube.com/', { loads: 'https://x@www.youtube.com/' }],
  ['another port', 'https://www.youtube.com:8443/', { loads: 'https://www.youtube.com:8443/' }],
  ['a trailing dot', 'https://www.youtube.com./', { loads: 'https://www.youtube.com./' }],
  [
    'the mobile host',
    'https://m.youtube.com/watch?v=1',
    { loads: 'https://m.youtube.com/watch?v=1' },
  ],
  // IDN hosts by UTS #46; the phones refuse the few that they would map otherwise.
  ['an IDN host', 'https://müller.example/', { loads: 'https://xn--mller-kva.example/' }],
  [
    'an IDN host in capitals with a port and an accented path',
    'https://MÜNCHEN.example:8443/straße',
    { loads: 'https://xn--mnchen-3ya.example:8443/stra%C3%9Fe' },
  ],
  ['non-Latin labels', 'https://例え.テスト/', { loads: 'https://xn--r8jz45g.xn--zckzah/' }],
  ['a capital final sigma', 'https://ΟΣ.gr/', { loads: 'https://xn--0xai.gr/' }],
  ['an emoji host', 'https://😀.example/', { loads: 'https://xn--e28h.example/' }],
  [
    'a Punycode host in capitals',
    'https://XN--MLLER-KVA.example/',
    { loads: 'https://xn--mller-kva.example/' },
  ],
  ['a capital sharp s', 'https://ẞ.de/', refused('https://ẞ.de/'), { loads: 'https://ss.de/' }],
  [
    'a soft hyphen',
    'https://ex\u00adample.com/',
    refused('https://ex\u00adample.com/'),
    { loads: 'https://example.com/' },
  ],
  [
    'a lunate sigma',
    'https://\u03f2.gr/',
    refused('https://\u03f2.gr/'),
    { loads: 'https://xn--4xa.gr/' },
  ],
  [
    'a label too long for Punycode',
    `https://${'a'.repeat(1927)}\u{10fffd}.example/`,
    refused(`https://${'a'.repeat(1927)}\u{10fffd}.example/`),
  ],
  ['a bad Punycode label', 'https://xn--a.example/', refused('https://xn--a.example/')],
  ['a bad Punycode label in capitals', 'https://XN--A.com/', refused('https://XN--A.com/')],
  [
    'a Punycode label of a lone surrogate',
    'https://xn--ib9b.example/',
    refused('https://xn--ib9b.example/'),
  ],
  [
    'a precomposed Greek letter with ypogegrammeni',
    'https://aᾈb.com/',
    refused('https://aᾈb.com/'),
    { loads: 'https://xn--ab-09b540z.com/' },
  ],
  ['a label of mixed directions', 'https://زy.example/', refused('https://زy.example/')],
  [
    'a label that begins with a combining mark',
    'https://a.\u0301b.example/',
    refused('https://a.\u0301b.example/'),
  ],
  ['a bidi control in the host', 'https://a\u202eb.com/', refused('https://a\u202eb.com/')],
  ['a host whose NFKC form holds a full stop', 'https://a⒈b.com/', refused('https://a⒈b.com/')],
  // What browsers load, as they write it.
  [
    'a tracking link',
    'https://shop.example/p?utm_source=news&utm_medium=mail&ref=a|b#top',
    {
      loads: 'https://shop.example/p?utm_source=news&utm_medium=mail&ref=a|b#top',
      webKitLoads: 'https://shop.example/p?utm_source=news&utm_medium=mail&ref=a%7Cb#top',
    },
  ],
  ['an accented path', 'https://shop.example/café', { loads: 'https://shop.example/caf%C3%A9' }],
  [
    'an escaped path',
    'https://x.example/%7Efoo/a%20b',
    { loads: 'https://x.example/%7Efoo/a%20b' },
  ],
  [
    'an emoji path',
    'https://x.example/😀?q=😀',
    { loads: 'https://x.example/%F0%9F%98%80?q=%F0%9F%98%80' },
  ],
  [
    'a lone "%" in the query',
    'https://x.example/?off=10%Discount',
    {
      loads: 'https://x.example/?off=10%Discount',
      webKitLoads: 'https://x.example/?off=10%25Discount',
    },
  ],
  [
    'a lone "%" in the path',
    'https://x.example/a%2z',
    { loads: 'https://x.example/a%2z', webKitLoads: 'https://x.example/a%252z' },
  ],
  [
    'a second "#"',
    'https://example.com/app#/route#anchor',
    {
      loads: 'https://example.com/app#/route#anchor',
      webKitLoads: 'https://example.com/app#/route%23anchor',
    },
  ],
  ['a blank at the end', 'https://x.example/café ', { loads: 'https://x.example/caf%C3%A9' }],
  [
    'braces, a quote and a backquote in the host',
    'https://a{b}"c`.example/',
    {
      loads: 'https://a{b}"c`.example/',
      webKitLoads: 'https://a%7Bb%7D%22c%60.example/',
    },
  ],
  [
    'a lone "%" in the user information',
    'https://u%:p%zz@x.example/',
    { loads: 'https://u%:p%zz@x.example/', webKitLoads: 'https://u%25:p%25zz@x.example/' },
  ],
  [
    'an escape in the user information',
    'https://u%41@x.example/',
    { loads: 'https://u%41@x.example/' },
  ],
  ['a line break inside', 'https://x.example/a\nb', { loads: 'https://x.example/ab' }],
  ['a DEL in the path', 'https://x.example/a\u007fb', { loads: 'https://x.example/a%7Fb' }],
  [
    'the halves of an emoji each side of a tab',
    'https://x.example/\ud83d\t\ude00',
    { loads: 'https://x.example/%EF%BF%BD%EF%BF%BD' },
  ],
  ['dot segments', 'https://x.example/a/./b/../c', { loads: 'https://x.example/a/c' }],
  [
    'an IPv6 literal with a port',
    'http://[2001:DB8::1]:8080/a b',
    { loads: 'http://[2001:db8::1]:8080/a%20b' },
  ],
  ['an IPv4 address in IPv6', 'http://[::ffff:192.0.2.1]/', { loads: 'http://[::ffff:c000:201]/' }],
  ['an IPv4 address in hex', 'http://0x7f.1/', { loads: 'http://127.0.0.1/' }],
  ['the default port of http', 'HTTP://Example.COM:80/', { loads: 'http://example.com/' }],
  ['about:blank', 'about:blank', { nothing: 'the empty page' }],
  ['about:blank in capitals', 'ABOUT:blank', { nothing: 'the empty page' }],
  // Addresses the app does not load itself.
  [
    'a javascript address',
    'javascript:alert(document.domain)',
    notWeb('javascript:alert(document.domain)'),
  ],
  ['a data address', 'data:text/html,<b>hi</b>', notWeb('data:text/html,<b>hi</b>')],
  ['a file address in capitals', 'FILE:///x', notWeb('file:///x')],
  ['about:blank with a fragment', 'about:blank#top', notWeb('about:blank#top')],
  ['a store address', 'market://details?id=x', notWeb('market://details?id=x')],
  // What still fails.
  ['an empty address', '', { fails: 'ArgumentError', message: 'Missing scheme in uri: ' }],
  [
    'a host and path without a scheme',
    'shop.example/café',
    { fails: 'ArgumentError', message: 'Missing scheme in uri: shop.example/café' },
  ],
  [
    'a scheme-relative address',
    '//x.example/a',
    { fails: 'ArgumentError', message: 'Missing scheme in uri: //x.example/a' },
  ],
  ['a scheme with a space', 'ht tp://x.example/', refused('ht tp://x.example/')],
  ['a scheme starting with a digit', '1http://x/', refused('1http://x/')],
  ['a space in the host', 'https://exa mple.com/', refused('https://exa mple.com/')],
  ['a host that maps to a "/"', 'https://a.com／x/', refused('https://a.com／x/')],
  ['a port with a letter', 'https://x.example:8o/', refused('https://x.example:8o/')],
  ['a port above 65535', 'https://x.example:65536/', refused('https://x.example:65536/')],
  ['an empty host with a port', 'http://:80/', refused('http://:80/')],
  ['user information without a host', 'http://user@/', refused('http://user@/')],
  ['an unclosed IPv6 literal', 'http://[::1/x', refused('http://[::1/x')],
  ['an IPv6 literal that is not one', 'http://[1:2:3]/', refused('http://[1:2:3]/')],
];
