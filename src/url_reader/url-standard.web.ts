import { FormatError } from '../shared/errors';
import type { StandardUrl } from './url-standard.types';

export type { StandardUrl } from './url-standard.types';

/** Parses an absolute address with the browser's own URL, the standard's reference here. */
export function parseStandardUrl(text: string): StandardUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new FormatError('the browser refuses it', text);
  }
  const scheme = url.protocol.slice(0, -1);
  // The URL API answers "" both for an empty host and for none; only the serialisation tells.
  const hasHost = url.href.startsWith(`${url.protocol}//`);
  return {
    href: url.href,
    scheme,
    host: hasHost ? url.hostname : undefined,
    port: url.port,
    username: url.username,
    password: url.password,
  };
}

/** Resolves `reference` against the absolute address `base` with the browser's own URL. */
export function resolveStandardUrl(reference: string, base: string): StandardUrl {
  let url: URL;
  try {
    url = new URL(reference, base);
  } catch {
    throw new FormatError('the browser refuses it', reference);
  }
  return parseStandardUrl(url.href);
}
