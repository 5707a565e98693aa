/*
 * Holds the frame decided ahead of the app to what the app's own configuration load shows. One
 * described answer is built twice, as two fresh responses, because a body can be read only once:
 * one goes to `premadeFrameFor`, the other through `appFrameFor`. The tables sort answers into
 * three outcomes: both give the same frame, neither gives one, or the decision stays undefined and
 * the app shows the site alone. Seeded random answers then test the rule behind the tables, that a
 * frame made ahead must equal the app's. The last group compares the two JSON readers, since the
 * decision uses `JSON.parse` without the app's grammar check.
 */
import { createHttpGet } from './remote_config/http-get';
import { loadApiUrl } from './remote_config/load-api-url';
import type { FetchResponse } from './remote_config/platform-fetch.types';
import { checkJsonText } from './remote_config/strict-json';
import { createSiteController, type WebViewController } from './web_content/create-site-controller';
import { frameAddress } from './web_content/site-frame-address';
import { premadeFrameFor } from './premade-frame-decision';
import { seededRandom } from '../test-support/seeded-random';

/**
 * Serves both as the address that the load requests and as the default `url` of an answer, so an
 * answer that names no other address counts as https and not redirected.
 */
const endpoint = 'https://config.example/zeqon/api/url';

/**
 * A field left out takes the default in `answer`. For `contentType`, null is not the same as left
 * out: a destructuring default replaces only undefined, so null survives and stands for a missing
 * header.
 */
interface Answer {
  readonly status?: number;
  /** Where the answer came from, after the browser's redirects. */
  readonly url?: string;
  /** null: the answer has no Content-Type field. */
  readonly contentType?: string | null;
  /** Each character one byte: the body as ISO-8859-1 writes it. */
  readonly body: string | readonly number[];
}

/** A configuration answer as the browser's fetch hands it over; its body can be read once. */
function answer({
  status = 200,
  url = endpoint,
  contentType = 'application/json; charset=utf-8',
  body,
}: Answer): FetchResponse {
  const bytes = Uint8Array.from(
    typeof body === 'string' ? Array.from(body, (character) => character.charCodeAt(0)) : body,
  );
  let read = false;
  return {
    status,
    url,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // A second read rejects, as with a real fetch body. A test that handed one response to both
    // sides would therefore fail on the second of them.
    arrayBuffer: () => {
      if (read) return Promise.reject(new TypeError('Body has already been consumed.'));
      read = true;
      return Promise.resolve(bytes.slice().buffer);
    },
  };
}

/**
 * What the app's own configuration load shows for the same answer, as the web view would
 * frame it: the load's GET, the document's rules, the switch-off, the site address, the web
 * view's controller and gate. Undefined where it shows no site.
 */
async function appFrameFor(given: Answer) {
  // Stays undefined when the load ends without handing over a controller, which is how a load that
  // shows no site is told from one that does.
  let shown: WebViewController | undefined;
  try {
    await loadApiUrl(
      {
        isOnScreen: () => true,
        // Runs the change at once, so a controller set inside it is in `shown` with no rendering
        // to wait for.
        update: (change) => change(),
        setApiUrl: () => undefined,
        setController: (controller) => {
          shown = controller;
        },
      },
      {
        get: createHttpGet(() => Promise.resolve(answer(given)), true),
        endpoint,
        // Resolves at once: a load that shows the notice and waits for it goes on without anyone
        // to dismiss it.
        showTerminationNotice: () => Promise.resolve(),
        closeApp: () => undefined,
        createSiteController,
      },
    );
  } catch {
    // A failed load counts as no site, whatever the error was. The comparison is about what is
    // shown, not about why nothing is.
    return undefined;
  }
  const address = shown && frameAddress(shown);
  // The empty page counts as no site here just as in `premadeFrameFor`; without this the two sides
  // would differ on "about:blank".
  if (address === undefined || address === 'about:blank') return undefined;
  // The assertion holds because `address` is defined only when `shown` was. The fallback colour
  // must stay the one that `premadeFrameFor` uses, or equal frames would compare as different.
  return { address, background: shown!.backgroundColor ?? 'transparent' };
}

// The app config's blocked prefix is "https://www.youtube.com/".
describe('premadeFrameFor', () => {
  it.each<{ name: string; answer: Answer; address: string }>([
    {
      name: 'a plain answer',
      answer: { body: '{"url1":"https://site.example/start"}' },
      address: 'https://site.example/start',
    },
    {
      name: 'the address in its canonical form',
      answer: { body: '{"url1":"HTTPS://Site.Example:443/a b"}' },
      address: 'https://site.example/a%20b',
    },
    {
      name: '"disable" other than the number 1, and other members',
      answer: { body: '{ "disable": "1", "name": "x",\r\n\t"url1": "https://site.example/" }' },
      address: 'https://site.example/',
    },
    {
      name: 'an answer after a redirect to another https address',
      answer: { url: 'https://mirror.example/url', body: '{"url1":"https://site.example/"}' },
      address: 'https://site.example/',
    },
    {
      name: 'an answer without a Content-Type',
      answer: { contentType: null, body: '{"url1":"https://site.example/"}' },
      address: 'https://site.example/',
    },
    {
      name: 'JSON in another charset, and without a space',
      answer: {
        contentType: 'Application/JSON;charset=ISO-8859-1',
        body: '{"url1":"https://site.example/"}',
      },
      address: 'https://site.example/',
    },
    {
      name: 'an escape in the address',
      answer: { body: '{"url1":"https:\\/\\/site.example\\/\\u00e9"}' },
      address: 'https://site.example/%C3%A9',
    },
    {
      name: 'a prefix of the blocked address that is not blocked',
      answer: { body: '{"url1":"https://www.youtube.co/"}' },
      address: 'https://www.youtube.co/',
    },
  ])('frames the site for $name', async ({ answer: given, address }) => {
    await expect(premadeFrameFor(answer(given))).resolves.toEqual({
      address,
      background: 'transparent',
    });
    // The same expectation for the app's load keeps the table honest: a row cannot claim a frame
    // that the app itself would not show.
    await expect(appFrameFor(given)).resolves.toEqual({ address, background: 'transparent' });
  });

  // Some rows turn on JSON details. Of a repeated "disable" the last value wins, so 0 followed by
  // 1 switches the app off. "__proto__" in JSON text makes an ordinary own member, so a "url1"
  // inside it is not the document's. In the bytes 7B C3 28 7D, C3 needs a continuation byte from
  // 80 to BF and 28 is none.
  it.each<{ name: string; answer: Answer }>([
    {
      name: 'a status other than 200',
      answer: { status: 404, body: '{"url1":"https://site.example/"}' },
    },
    {
      name: 'a Content-Type that is not a media type',
      answer: { contentType: 'json', body: '{"url1":"https://site.example/"}' },
    },
    {
      name: 'a body that is not UTF-8 as its charset says',
      answer: { body: [0x7b, 0xc3, 0x28, 0x7d] },
    },
    {
      name: 'a body that is not JSON by the grammar',
      answer: { body: '{"url1":"https://site.example/",}' },
    },
    { name: 'a document that is not an object', answer: { body: '["https://site.example/"]' } },
    { name: 'a document that is null', answer: { body: 'null' } },
    {
      name: 'a switched-off app',
      answer: { body: '{"disable":1,"url1":"https://site.example/"}' },
    },
    {
      name: 'a switched-off app, "disable" written 1.0e0',
      answer: { body: '{"disable":1.0e0,"url1":"https://site.example/"}' },
    },
    {
      name: 'a switched-off app, "disable" given twice',
      answer: { body: '{"disable":0,"url1":"https://site.example/","disable":1}' },
    },
    { name: 'no "url1"', answer: { body: '{"url":"https://site.example/"}' } },
    {
      name: 'a "url1" only inherited',
      answer: { body: '{"__proto__":{"url1":"https://site.example/"}}' },
    },
    { name: 'a "url1" that is not a string', answer: { body: '{"url1":42}' } },
    { name: 'an address without a scheme', answer: { body: '{"url1":"site.example/start"}' } },
    {
      name: 'an address the URL standard refuses',
      answer: { body: '{"url1":"https://exa mple.com/"}' },
    },
    { name: 'a scheme the app does not load', answer: { body: '{"url1":"javascript:alert(1)"}' } },
    { name: 'the empty page', answer: { body: '{"url1":"about:blank"}' } },
    { name: 'the blocked site', answer: { body: '{"url1":"https://www.youtube.com/watch?v=1"}' } },
    {
      name: 'the blocked site written otherwise',
      answer: { body: '{"url1":"HTTPS://WWW.YOUTUBE.COM./"}' },
    },
    {
      name: 'an answer from a plain http address',
      answer: { url: 'http://mirror.example/url', body: '{"url1":"https://site.example/"}' },
    },
    {
      name: 'an answer from an address the browser did not report',
      answer: { url: '', body: '{"url1":"https://site.example/"}' },
    },
  ])('makes no frame for $name, where the app shows no site', async ({ answer: given }) => {
    await expect(premadeFrameFor(answer(given))).resolves.toBeUndefined();
    // Without this check a row where the app does show a site would pass unnoticed; such rows
    // belong in the next table.
    await expect(appFrameFor(given)).resolves.toBeUndefined();
  });

  // The app shows a site for each of these; it does so itself, once it has started.
  it.each<{ name: string; answer: Answer; address: string }>([
    {
      name: 'a body with a character outside ASCII',
      answer: { body: [...Buffer.from('{"url1":"https://site.example/é"}')] },
      address: 'https://site.example/%C3%A9',
    },
    {
      name: 'a Latin-1 body without a charset',
      answer: { contentType: 'application/json', body: '{"url1":"https://site.example/\u00e9"}' },
      address: 'https://site.example/%C3%A9',
    },
    {
      name: 'a UTF-8 body that begins with a byte-order mark',
      answer: { body: [0xef, 0xbb, 0xbf, ...Buffer.from('{"url1":"https://site.example/"}')] },
      address: 'https://site.example/',
    },
    {
      name: 'a body over 1,000 bytes',
      answer: { body: `{"url1":"https://site.example/"}${' '.repeat(969)}` },
      address: 'https://site.example/',
    },
    {
      name: 'a Content-Type other than JSON',
      answer: { contentType: 'text/plain', body: '{"url1":"https://site.example/"}' },
      address: 'https://site.example/',
    },
    {
      name: 'two Content-Type fields',
      answer: {
        contentType: 'text/plain, application/json',
        body: '{"url1":"https://site.example/"}',
      },
      address: 'https://site.example/',
    },
  ])('leaves $name to the app', async ({ answer: given, address }) => {
    // Undefined means here that nothing was decided ahead, not that there is no site. The form
    // checks turn these answers away: a byte above 7F, a length of 1,001 (32 characters and 969
    // spaces), or a Content-Type outside the plain pattern, such as two fields joined by a comma.
    await expect(premadeFrameFor(answer(given))).resolves.toBeUndefined();
    await expect(appFrameFor(given)).resolves.toEqual({ address, background: 'transparent' });
  });

  it('frames a body of exactly 1,000 bytes', async () => {
    // The document takes 32 characters and the spaces 968, which makes 1,000. One space more is
    // the row "a body over 1,000 bytes" above, so the two tests pin the limit from both sides.
    const body = `{"url1":"https://site.example/"}${' '.repeat(968)}`;
    expect(body).toHaveLength(1000);
    await expect(premadeFrameFor(answer({ body }))).resolves.toEqual({
      address: 'https://site.example/',
      background: 'transparent',
    });
  });

  // The body is awaited outside the `try` in `premadeFrameFor`, so a failed read rejects instead
  // of looking like an answer without a site. The page's script catches that rejection.
  it('passes on the error of a body that cannot be read', async () => {
    const response = {
      ...answer({ body: '{}' }),
      // Must come after the spread, which would otherwise put the readable body back.
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    };
    await expect(premadeFrameFor(response)).rejects.toThrow('network error');
  });
});

// Pieces of configuration answers; the generated ones are made of them and then damaged.
const statuses = [200, 200, 200, 200, 204, 301, 404];
/**
 * Repeated entries weight the pick. The plain http address and the empty one must never lead to a
 * frame, whatever the rest of the answer holds.
 */
const urls = [endpoint, endpoint, 'https://mirror.example/u', 'http://mirror.example/u', ''];
/**
 * The first four and null pass the decision's pattern. The others miss it, some narrowly: a quoted
 * charset, a space before the semicolon, two spaces after it, or an empty charset name.
 */
const contentTypes = [
  'application/json; charset=utf-8',
  'application/json',
  'APPLICATION/JSON;CHARSET=US-ASCII',
  'application/json; charset=latin1',
  'application/json; charset="utf-8"',
  'application/json ; charset=utf-8',
  'application/json;  charset=utf-8',
  'application/json; charset=',
  'application/json; charset=utf-8, text/plain',
  'application/jsonp',
  'text/json',
  'json',
  '',
  null,
];
/**
 * These go into the JSON text as they stand, so the doubled backslashes become JSON escapes: the
 * body stays ASCII while the parsed address holds "s", "é" or a lone surrogate.
 */
const addresses = [
  'https://site.example/',
  'HTTPS://SITE.EXAMPLE:443/a?b#c',
  'http://site.example/',
  'https://www.youtube.com/',
  'https://www.youtube.com./watch',
  'https://user@www.youtube.com/',
  'http://www.youtube.com:80/',
  'https://www.youtube.com:8443/',
  'https://www.youtube.co/',
  'about:blank',
  'javascript:alert(1)',
  'site.example',
  'https://exa mple.com/',
  '',
  'https://\\u0073ite.example/\\u00e9',
  'https://site.example/\\ud800',
];
/**
 * The first entry is the plain document that `generatedAnswer` prefers, so it must stay first. In
 * the last, 500 arrays inside the object make 501 levels, one more than the app's reading takes,
 * and over 1,000 bytes, so the decision made ahead never parses it.
 */
const documentParts = [
  (address: string) => `{"url1":"${address}"}`,
  (address: string) => `{"disable":1,"url1":"${address}"}`,
  (address: string) => `{"disable":0,"url1":"${address}"}`,
  (address: string) => `{"disable":1.0,"url1":"${address}"}`,
  (address: string) => `{"disable":"1","url1":"${address}"}`,
  (address: string) => ` {\n\t"url1" : "${address}" ,\r\n"x":[1,-0.5e+2,true,null,{}]} `,
  (address: string) => `{"url1":"${address}","url1":5}`,
  (address: string) => `["${address}"]`,
  (address: string) => `{"url1":["${address}"]}`,
  (address: string) => `{"url1":"${address}","deep":${'['.repeat(500)}${']'.repeat(500)}}`,
];
// What a damaged document may gain: JSON's own characters, and those it must not hold.
const damage = [...'{}[]:,"\\ \t\n\r0-.eE+tfnu/x', '\u0001', '\u007f', '\u00e9', '\ufeff'];

/**
 * Builds one answer from the pieces above. The draws come from one seeded sequence, so adding,
 * removing or reordering a call to `random` changes the answers generated after it too.
 */
function generatedAnswer(random: ReturnType<typeof seededRandom>): Answer {
  // Each piece is the plain one more often than not, so that many answers get a site.
  const plainOr = <T>(plain: T, others: readonly T[], chance: number) =>
    random.next() < chance ? plain : random.pick(others);
  const document = plainOr(documentParts[0]!, documentParts, 0.5);
  let body = document(plainOr('https://site.example/', addresses, 0.5));
  if (random.next() < 0.3) {
    // The added 1 lets the position fall just past the last character, so that damage can also be
    // appended: a body of 32 characters has the positions 0 to 32.
    const at = Math.floor(random.next() * (body.length + 1));
    // With 1 the picked character replaces the one at `at`, with 0 it is inserted before it. At
    // the very end there is nothing to replace, and both append.
    const cut = random.next() < 0.5 ? 1 : 0;
    body = body.slice(0, at) + random.pick(damage) + body.slice(at + cut);
  }
  // The same text goes out in one of two encodings: "é" is the bytes C3 A9 in UTF-8 and the byte
  // E9 otherwise. A character above U+00FF has no single byte, so the second form writes "?" for
  // it.
  const utf8 = random.next() < 0.5;
  return {
    status: plainOr(200, statuses, 0.8),
    url: plainOr(endpoint, urls, 0.7),
    contentType: plainOr('application/json; charset=utf-8', contentTypes, 0.5),
    body: utf8 ? [...Buffer.from(body)] : body.replace(/[^\0-\u00ff]/g, '?'),
  };
}

describe('the frame made ahead of the app, against the app’s own load', () => {
  it('is the site the app shows, or none, for 3,000 generated answers', async () => {
    // The fixed seed gives the same 3,000 answers on each run, so a failure can be repeated and
    // the outcome counts do not drift.
    const random = seededRandom(43);
    const outcomes = { framed: 0, leftToTheApp: 0, noSite: 0 };
    for (let index = 0; index < 3000; index += 1) {
      const given = generatedAnswer(random);
      const ahead = await premadeFrameFor(answer(given));
      const own = await appFrameFor(given);
      if (ahead !== undefined) {
        outcomes.framed += 1;
        // With `given` on both sides a failure prints the answer that caused it. If the app shows
        // no site, `own` is undefined and this fails: a frame made ahead must never show what the
        // app would not.
        expect({ given, frame: ahead }).toEqual({ given, frame: own });
      } else if (own !== undefined) {
        // Allowed: the decision may pass on an answer that the app accepts. The count only shows
        // that such answers occur.
        outcomes.leftToTheApp += 1;
      } else {
        outcomes.noSite += 1;
      }
    }
    // The table reaches all three outcomes, each many times.
    expect(Object.values(outcomes).every((count) => count > 100)).toBe(true);
  });
});

// `premadeFrameFor` relies on this agreement. Were `JSON.parse` to take a text that the app's
// check refuses, a frame could appear for a load that fails.
describe('the browser’s JSON reader on short ASCII texts', () => {
  it.each([
    { name: 'nested 500 deep in 1,000 characters', text: `${'['.repeat(500)}${']'.repeat(500)}` },
    { name: 'the smallest texts', text: '0' },
  ])('takes what the app’s grammar check takes: $name', ({ text }) => {
    expect(() => checkJsonText(text)).not.toThrow();
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('takes exactly the texts that the app’s grammar check takes, of 20,000 generated ones', () => {
    const random = seededRandom(8259);
    // Whole tokens are mixed with single characters because random letters would seldom spell
    // "true" or a full escape. Others are near misses: "01", "1." and ".5" are not JSON numbers,
    // and the vertical tab and form feed are not JSON white space.
    const tokens = [
      ...'{}[]:,"\\ \t\n\r\u000b\f0123456789-+.eEaflnrstux/',
      'true',
      'false',
      'null',
      '"a"',
      '"\\u00e9"',
      '"\\ud800"',
      '1.5e-3',
      '-0',
      '01',
      '1.',
      '.5',
      '\u0000',
      '\u001f',
      '\u007f',
    ];
    let taken = 0;
    for (let index = 0; index < 20000; index += 1) {
      // Gives 1 to 12 tokens for a draw from 0 up to but not including 1. The longest token has 8
      // characters, so a text has at most 96, well within the decision's limit of 1,000.
      const length = 1 + Math.floor(random.next() * 12);
      const text = Array.from({ length }, () => random.pick(tokens)).join('');
      const grammar = (() => {
        try {
          checkJsonText(text);
          return true;
        } catch {
          return false;
        }
      })();
      const reader = (() => {
        try {
          JSON.parse(text);
          return true;
        } catch {
          return false;
        }
      })();
      // The text stands on both sides only so that a failure names it; the comparison is between
      // the two verdicts, and error messages play no part.
      expect({ text, reader }).toEqual({ text, reader: grammar });
      if (grammar) taken += 1;
    }
    // Agreement on refused texts alone would prove little, so enough of the generated ones must be
    // valid JSON.
    expect(taken).toBeGreaterThan(500);
  });
});
