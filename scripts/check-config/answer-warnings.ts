// What the app reads all the same but a maker would want to change in the configuration
// server's answer.
import { bodyText, decodingFor } from '../../src/remote_config/body-text';
import { parseConfigDocument, siteAddress } from '../../src/remote_config/config-document';
import type { HttpResponse } from '../../src/remote_config/http-get';
import { mediaTypeParameter, parseMediaType } from '../../src/remote_config/media-type';
import { shortText } from './short-text';

/** Whether a media type's essence is JSON's: application/json or a +json suffix. */
function isJsonType(essence: string): boolean {
  return essence === 'application/json' || /^application\/[^/]*\+json$/.test(essence);
}

/** The address in "url1" as the app read it, or undefined when it read none. */
function readSiteAddress(response: HttpResponse): string | undefined {
  try {
    return siteAddress(parseConfigDocument(bodyText(response.body, response.contentType)));
  } catch {
    // The load itself has reported why; these warnings concern answers it read.
    return undefined;
  }
}

/** The warning for an answer whose Content-Type is not JSON, or undefined. */
export function contentTypeWarning(response: HttpResponse): string | undefined {
  const { contentType } = response;
  if (contentType === undefined) return undefined;
  let essence: string;
  try {
    const mediaType = parseMediaType(contentType);
    essence = `${mediaType.type}/${mediaType.subtype}`.toLowerCase();
  } catch {
    return undefined;
  }
  if (isJsonType(essence)) return undefined;
  return (
    `the Content-Type is ${essence}, not JSON: the app reads the body all the same, but ` +
    'serve it as "application/json; charset=utf-8"'
  );
}

/**
 * Warnings about an answer that the app read: a Content-Type that is not JSON, and a "url1"
 * with non-ASCII characters in a body that names no charset, which the app reads as
 * ISO-8859-1, so that UTF-8 text arrives changed. `loaded` is the address the app loads.
 */
export function answerWarnings(response: HttpResponse, loaded: string): string[] {
  const warnings: string[] = [];
  const { contentType } = response;
  if (contentType === undefined) return warnings;
  const mediaType = parseMediaType(contentType);
  const typeWarning = contentTypeWarning(response);
  if (typeWarning !== undefined) warnings.push(typeWarning);
  const site = readSiteAddress(response);
  const named = mediaTypeParameter(mediaType, 'charset');
  if (
    named === undefined &&
    decodingFor(contentType) === 'iso-8859-1' &&
    site !== undefined &&
    /[^\x00-\x7f]/.test(site)
  ) {
    warnings.push(
      'the Content-Type names no charset, so the app reads the body as ISO-8859-1, and "url1" ' +
        `holds non-ASCII characters: UTF-8 text arrives changed (é as Ã©) and the app loads ${shortText(loaded)}; ` +
        'add "; charset=utf-8" to the Content-Type',
    );
  }
  return warnings;
}
