import type { FetchResponse } from './remote_config/platform-fetch.types';
import { premadeFrameFor } from './premade-frame-decision';

const endpoint = 'https://config.example/zeqon/api/url';

interface Answer {
  readonly status?: number;
  /** Where the answer came from, after the browser's redirects. */
  readonly url?: string;
  /** null: the answer has no Content-Type field. */
  readonly contentType?: string | null;
  /** Each character one byte: the body as ISO-8859-1 writes it. */
  readonly body: string | readonly number[];
}

/** A configuration answer as the browser's fetch hands it over. */
function answer({
  status = 200,
  url = endpoint,
  contentType = 'application/json; charset=utf-8',
  body,
}: Answer): FetchResponse {
  const bytes = Uint8Array.from(
    typeof body === 'string' ? Array.from(body, (character) => character.charCodeAt(0)) : body,
  );
  return {
    status,
    url,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: () => Promise.resolve(bytes.buffer),
  };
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
      name: '"disable" other than the number 1',
      answer: { body: '{"disable":"1","url1":"https://site.example/"}' },
      address: 'https://site.example/',
    },
    {
      name: 'an answer after a redirect to another https address',
      answer: { url: 'https://mirror.example/url', body: '{"url1":"https://site.example/"}' },
      address: 'https://site.example/',
    },
    {
      name: 'a Latin-1 body without a charset',
      answer: { contentType: 'application/json', body: '{"url1":"https://site.example/\u00e9"}' },
      address: 'https://site.example/%C3%A9',
    },
    {
      name: 'a prefix of the blocked address that is not blocked',
      answer: { body: '{"url1":"https://www.youtube.co/"}' },
      address: 'https://www.youtube.co/',
    },
  ])('frames the site for $name', async ({ answer: given, address }) => {
    await expect(premadeFrameFor(answer(given), endpoint)).resolves.toEqual({
      address,
      background: 'transparent',
    });
  });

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
    {
      name: 'a switched-off app',
      answer: { body: '{"disable":1,"url1":"https://site.example/"}' },
    },
    {
      name: 'a switched-off app, "disable" written 1.0e0',
      answer: { body: '{"disable":1.0e0,"url1":"https://site.example/"}' },
    },
    { name: 'no "url1"', answer: { body: '{"url":"https://site.example/"}' } },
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
      answer: { body: '{"url1":"HTTPS://WWW.YOUTUBE.COM/"}' },
    },
    {
      name: 'an answer from a plain http address',
      answer: { url: 'http://mirror.example/url', body: '{"url1":"https://site.example/"}' },
    },
    {
      name: 'an answer from an address the browser did not report',
      answer: { url: '', body: '{"url1":"https://site.example/"}' },
    },
  ])('makes no frame for $name', async ({ answer: given }) => {
    await expect(premadeFrameFor(answer(given), endpoint)).resolves.toBeUndefined();
  });

  it('makes no frame when the body cannot be read', async () => {
    const response = {
      ...answer({ body: '{}' }),
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    };
    await expect(premadeFrameFor(response, endpoint)).resolves.toBeUndefined();
  });
});
