// Long addresses that a page can hand the app (a link, a window's address, an intent's
// fallback), each shape written at any length: the timing table of `npm run hermes` decides
// each at 64 KB to 2 MB on Hermes and holds its time to growing with the length.

/** One shape of address, `address(length)` about `length` code units long. */
export interface AddressShape {
  readonly name: string;
  readonly address: (length: number) => string;
}

/** `unit` repeated to fill `share` of `length`, at least once. */
const fill = (length: number, unit: string, share = 1) =>
  unit.repeat(Math.max(1, Math.floor((length * share) / unit.length)));

/** An Android `intent:` address whose fallback is `address`, as a page can write one. */
const intentFallingBackTo = (address: string) =>
  `intent:#Intent;S.browser_fallback_url=${encodeURIComponent(address)};end`;

export const addressShapes: readonly AddressShape[] = [
  // A run of empty segments that as many ".." take apart one at a time, in each spelling.
  {
    name: 'empty segments, then ..',
    address: (n) => `https://a.com/${fill(n, '/', 1 / 2)}${fill(n, '../', 1 / 2)}`,
  },
  {
    name: 'empty segments, then .. with backslashes',
    address: (n) => `https://a.com\\${fill(n, '\\', 1 / 2)}${fill(n, '..\\', 1 / 2)}`,
  },
  {
    name: 'empty segments, then .. in foo://',
    address: (n) => `foo://a.com/${fill(n, '/', 1 / 2)}${fill(n, '../', 1 / 2)}`,
  },
  {
    name: 'empty segments, then .. in file:///',
    address: (n) => `file:///${fill(n, '/', 1 / 2)}${fill(n, '../', 1 / 2)}`,
  },
  {
    name: 'empty segments, then %2e%2e',
    address: (n) => `https://a.com/${fill(n, '/', 1 / 2)}${fill(n, '%2e%2e/', 1 / 2)}`,
  },
  {
    name: 'empty segments, then .%2E',
    address: (n) => `https://a.com/${fill(n, '/', 1 / 2)}${fill(n, '.%2E/', 1 / 2)}`,
  },
  {
    name: 'empty segments, then .. without the last slash',
    address: (n) => `https://a.com/${fill(n, '/', 1 / 2)}${fill(n, '/..', 1 / 2)}`,
  },
  {
    name: 'short segments, then ..',
    address: (n) => `https://a.com/${fill(n, 'a/', 1 / 2)}${fill(n, '../', 1 / 2)}`,
  },
  {
    name: 'a long segment, then ..',
    address: (n) => `https://a.com/${fill(n, 'a', 1 / 2)}${fill(n, '/..', 1 / 2)}`,
  },
  {
    name: 'single-dot segments',
    address: (n) => `https://a.com${fill(n, '/.')}`,
  },
  {
    name: 'segments and .. in turn',
    address: (n) => `https://a.com${fill(n, '/a/..')}`,
  },
  // A file: path whose first segment begins with a drive letter, which no ".." takes off.
  {
    name: 'a drive letter, then ..',
    address: (n) => `file:///c:${fill(n, 'a', 1 / 2)}${fill(n, '/..', 1 / 2)}`,
  },
  {
    name: 'a drive letter with a bar, then ..',
    address: (n) => `file:///c|${fill(n, 'a', 1 / 2)}${fill(n, '/..', 1 / 2)}`,
  },
  {
    name: 'a drive letter after a host, then ..',
    address: (n) => `file://host/c:${fill(n, 'a', 1 / 2)}${fill(n, '/..', 1 / 2)}`,
  },
  {
    name: 'a drive letter, then .. through an intent',
    address: (n) => intentFallingBackTo(`file:///c:${fill(n, 'a', 3 / 8)}${fill(n, '/..', 3 / 8)}`),
  },
  // Hosts that normalising would make long or slow.
  {
    name: 'combining marks in a host',
    address: (n) => `https://a${fill(n, '\u0316\u0301')}.com/`,
  },
  {
    name: 'combining marks in a host through an intent',
    address: (n) => intentFallingBackTo(`https://a${fill(n, '\u0316\u0301', 1 / 6)}.com/`),
  },
  {
    name: 'a long ASCII label',
    address: (n) => `https://${fill(n, 'a')}.com/`,
  },
  { name: 'many ASCII labels', address: (n) => `https://${fill(n, 'a.')}com/` },
  { name: 'many non-ASCII labels', address: (n) => `https://${fill(n, 'é.')}com/` },
  { name: 'a long non-ASCII label', address: (n) => `https://${fill(n, 'é')}/` },
  { name: 'many xn-- labels', address: (n) => `https://${fill(n, 'xn--mller-kva.')}com/` },
  { name: 'a long xn-- label', address: (n) => `https://xn--${fill(n, 'a')}/` },
  { name: 'ideographic full stops', address: (n) => `https://${fill(n, 'a。')}com/` },
  { name: 'full-width letters', address: (n) => `https://${fill(n, 'Ａ')}.com/` },
  { name: 'capital sigmas', address: (n) => `https://${fill(n, 'Σ')}.com/` },
  { name: 'a character NFKC makes 18', address: (n) => `https://${fill(n, '\ufdfa')}.com/` },
  { name: 'right-to-left letters', address: (n) => `https://${fill(n, 'א')}.com/` },
  { name: 'escaped ASCII in a host', address: (n) => `https://${fill(n, '%61')}.com/` },
  { name: 'escaped non-ASCII in a host', address: (n) => `https://${fill(n, '%C3%BC')}.com/` },
  { name: 'an IPv4 address of zeros', address: (n) => `https://${fill(n, '0')}.1/` },
  { name: 'an IPv6 address', address: (n) => `https://[${fill(n, '1:')}]/` },
  // The other parts of an address.
  { name: 'spaces in a query', address: (n) => `https://a.com/?a${fill(n, ' ')}x` },
  { name: 'escaped spaces in a query', address: (n) => `https://a.com/?${fill(n, '%20')}x` },
  { name: 'tabs in a path', address: (n) => `https://a.com/${fill(n, '\t')}x` },
  {
    name: 'blanks at both ends',
    address: (n) => `${fill(n, ' ', 1 / 2)}https://a.com/${fill(n, ' ', 1 / 2)}`,
  },
  { name: 'at signs', address: (n) => `https://${fill(n, 'a@')}a.com/` },
  { name: 'user information to escape', address: (n) => `https://${fill(n, 'ü:')}@a.com/` },
  { name: 'a fragment to escape', address: (n) => `https://a.com/#${fill(n, 'é')}` },
  { name: 'emoji in a path', address: (n) => `https://a.com/${fill(n, '😀')}` },
  { name: 'lone surrogates and tabs', address: (n) => `https://a.com/${fill(n, '\ud800\t')}` },
  { name: 'an opaque path', address: (n) => `mailto:${fill(n, 'a ')}` },
  { name: 'a long scheme', address: (n) => `${fill(n, 'a')}:x` },
  {
    name: 'escaped spaces through an intent',
    address: (n) => intentFallingBackTo(`https://a.com/?${fill(n, '%20', 3 / 5)}x`),
  },
];
