import { isSwitchedOff, siteAddress } from './remote_config/config-document';
import type { FetchResponse } from './remote_config/platform-fetch.types';
import { parseStandardUrl } from './url_reader/url-standard';
import { createSiteController } from './web_content/create-site-controller';
import { frameAddress } from './web_content/site-frame-address';
import type { PremadeFrame } from './web_content/premade-frame.types';

/**
 * The longest body read here. A JSON text of at most 1,000 characters nests at most 500
 * levels deep, which the app's own reading allows: its depth limit cannot be what refuses it.
 */
const plainBodyLimit = 1000;

// The Content-Type of a JSON answer, with or without a charset: a media type that the app's
// own reading takes. One field only: the browser joins repeated fields with a comma.
const plainContentType = /^application\/json(?:; ?charset=[0-9A-Za-z_.-]+)?$/i;

/**
 * The text of a plain answer's body: ASCII, at most `plainBodyLimit` bytes. Every charset the
 * app decodes by (UTF-8, US-ASCII, ISO-8859-1, and no charset at all) reads such bytes as the
 * same characters, so the text is the app's whatever the charset says. Undefined otherwise.
 */
function plainBodyText(bytes: Uint8Array): string | undefined {
  if (bytes.length > plainBodyLimit) return undefined;
  for (const byte of bytes) if (byte > 0x7f) return undefined;
  return String.fromCharCode(...bytes);
}

/**
 * Whether `address`, where the browser's GET ended after its redirects, is an https one, read
 * by the app's own address code as the app's GET reads it.
 */
function isHttpsAddress(address: string): boolean {
  try {
    return parseStandardUrl(address).scheme === 'https';
  } catch {
    return false;
  }
}

/**
 * The frame that the app's configuration load would show for `response`, the browser's answer
 * to the page's GET of the configuration, where the answer has the plain form that a
 * configuration server gives: status 200 from an https address, a JSON Content-Type (or none),
 * and an ASCII body of at most `plainBodyLimit` bytes. For such an answer every rule of the
 * app's reading comes down to what is checked here: the charset cannot change the text, the
 * browser's own JSON reader takes exactly the JSON grammar, and the depth limit cannot be
 * reached. The site's address then goes through the web view's own controller and gate.
 *
 * Undefined where the app would show no site (a switched-off app, a failure, a blocked address,
 * the empty page), and for an answer of any other form: the app then decides on it alone, once
 * it has started. The body of `response` is read here: hand in a copy where it is needed again.
 */
export async function premadeFrameFor(response: FetchResponse): Promise<PremadeFrame | undefined> {
  if (response.status !== 200 || !isHttpsAddress(response.url)) return undefined;
  const contentType = response.headers.get('content-type');
  if (contentType !== null && !plainContentType.test(contentType)) return undefined;
  const text = plainBodyText(new Uint8Array(await response.arrayBuffer()));
  if (text === undefined) return undefined;
  let shown;
  try {
    // The document's own rules, as the app's load reads them: a switched-off app shows no site.
    const document: unknown = JSON.parse(text);
    if (isSwitchedOff(document)) return undefined;
    shown = createSiteController(siteAddress(document));
  } catch {
    return undefined;
  }
  const framed = frameAddress(shown);
  if (framed === undefined || framed === 'about:blank') return undefined;
  return { address: framed, background: shown.backgroundColor ?? 'transparent' };
}
