import { canonicalAddress, parseIntentAddress, permittedAddress } from './site-address';

// This project picks the web build's files, whose reading is the browser's own URL; the test is
// of the phones' one.
jest.mock('../url_reader/url-standard', () => jest.requireActual('../url_reader/url-standard.ts'));

// The phones' canonical form must take time in proportion to the address: a page can hand the
// app a long address (an intent's fallback, a link), and the JavaScript thread that reads it also
// answers the web view. What the test holds is how the time grows with the length, never a time
// nor a ratio to another parser: each step makes an address 32 times as long, which makes a
// reading in proportion to the length about 32 times as slow and one in its square about 1,024
// times. The bound sits between them, five times the first and a sixth of the second; and the
// times are the processor's, which other work on a busy machine does not lengthen.
const growthBound = 160;
const full = 256 * 1024;
// From 1 KB to 32 KB first: time in the square of the length shows there already, and at 256 KB
// it would take minutes.
const steps = [
  { name: '1 KB to 32 KB', from: full / 256, to: full / 8 },
  { name: '8 KB to 256 KB', from: full / 32, to: full },
] as const;

// A shape at `size` characters: `times` repeats a text to fill 1/count of it.
type Times = (count: number, text: string) => string;
const filling =
  (size: number): Times =>
  (count, text) =>
    text.repeat(Math.ceil(size / text.length / count));

const shapes: readonly { name: string; address: (times: Times) => string }[] = [
  { name: 'spaces in a query', address: (times) => `https://example.com/?a${times(1, ' ')}x` },
  { name: 'tabs in a path', address: (times) => `https://example.com/${times(1, '\t')}x` },
  { name: 'controls in a path', address: (times) => `https://example.com/${times(1, '\u0001')}x` },
  {
    name: 'escaped spaces in a query',
    address: (times) => `https://example.com/?${times(1, '%20')}x`,
  },
  {
    name: 'blanks at both ends',
    address: (times) => `${times(2, ' ')}https://example.com/${times(2, ' ')}`,
  },
  {
    name: 'blanks and tabs inside',
    address: (times) => `https://example.com/${times(1, ' \t\u0001')}x`,
  },
  { name: 'a long host label', address: (times) => `https://${times(1, 'a')}.com/` },
  { name: 'many labels', address: (times) => `https://${times(1, 'a.')}com/` },
  { name: 'many non-ASCII labels', address: (times) => `https://${times(1, 'é.')}com/` },
  { name: 'many xn-- labels', address: (times) => `https://${times(1, 'xn--mller-kva.')}com/` },
  { name: 'ideographic full stops', address: (times) => `https://${times(1, 'a。')}com/` },
  { name: 'a long xn-- label', address: (times) => `https://xn--${times(1, 'a')}/` },
  { name: 'a long non-ASCII label', address: (times) => `https://${times(1, 'é')}/` },
  { name: 'slashes', address: (times) => `https://example.com${times(1, '/')}` },
  { name: 'dot segments', address: (times) => `https://example.com${times(1, '/..')}` },
  { name: 'short segments', address: (times) => `https://example.com${times(1, '/a')}` },
  { name: 'at signs', address: (times) => `https://${times(1, 'a@')}example.com/` },
  {
    name: 'user information to escape',
    address: (times) => `https://${times(1, 'ü:')}@example.com/`,
  },
  { name: 'a fragment to escape', address: (times) => `https://example.com/#${times(1, 'é')}` },
  { name: 'emoji in a path', address: (times) => `https://example.com/${times(2, '😀')}` },
  {
    name: 'lone surrogates and tabs',
    address: (times) => `https://example.com/${times(1, '\ud800\t')}`,
  },
  { name: 'an opaque path', address: (times) => `mailto:${times(1, 'a ')}` },
  { name: 'an IPv6 address', address: (times) => `https://[${times(1, '1:')}]/` },
  { name: 'an IPv4 address', address: (times) => `https://${times(1, '0')}.1/` },
  { name: 'percent-encoded host', address: (times) => `https://${times(1, '%61')}.com/` },
  { name: 'a scheme', address: (times) => `${times(1, 'a')}:x` },
  { name: 'backslashes', address: (times) => `https://example.com${times(1, '\\')}` },
];

const attempt = (read: () => unknown) => () => {
  try {
    read();
  } catch {
    // A refusal takes its time too.
  }
};

// The processor time that `run` takes, in microseconds: the time this process spent running,
// which other processes on a busy machine do not lengthen as they do the time on the clock.
function processorTime(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const { user, system } = process.cpuUsage(start);
  return user + system;
}

// How many times as long the longer reading takes as the shorter one, which is read 32 times in
// a row for each of its times (enough for the clock's microseconds): the fastest of each over
// five rounds that take both, so that a collection of garbage in one of them moves nothing.
function growth(shorter: () => void, longer: () => void): number {
  const shorterTimes32 = () => {
    for (let i = 0; i < 32; i++) shorter();
  };
  shorterTimes32();
  longer();
  let [short, long] = [Infinity, Infinity];
  for (let round = 0; round < 5; round++) {
    short = Math.min(short, processorTime(shorterTimes32) / 32);
    long = Math.min(long, processorTime(longer));
  }
  return long / short;
}

describe("the phones' canonical form of long addresses", () => {
  it.each(shapes)('takes time in proportion to the length of $name', ({ address }) => {
    const over: string[] = [];
    for (const step of steps) {
      const read = (size: number) => {
        const text = address(filling(size));
        return attempt(() => canonicalAddress(text).href);
      };
      const times = growth(read(step.from), read(step.to));
      if (times >= growthBound) {
        over.push(`${step.name}: ${times.toFixed(0)} times as long`);
        break;
      }
    }
    expect(over).toEqual([]);
  });

  it('reads the fallback of an intent in time in proportion to its escaped spaces', () => {
    const allow = () => 'allow' as const;
    const fallbackOf = (spaces: number) => {
      const fallback = `https://example.com/?${'%20'.repeat(spaces)}x`;
      const intent = `intent:#Intent;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
      return parseIntentAddress(intent)?.fallbackUrl ?? '';
    };
    const [shorter, longer] = [fallbackOf(1_024), fallbackOf(32_768)];
    expect(permittedAddress(longer, allow)).toBe(`https://example.com/?${'%20'.repeat(32_768)}x`);
    const times = growth(
      () => permittedAddress(shorter, allow),
      () => permittedAddress(longer, allow),
    );
    expect(times).toBeLessThan(160);
  });
});
