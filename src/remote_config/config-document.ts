import { checkJsonText } from './strict-json';

/** A parsed configuration document: any JSON value until a lookup shows it is an object. */
export type ConfigDocument = unknown;

/**
 * Parses the body text as JSON (RFC 8259); an empty or non-JSON text, or one nested deeper
 * than the limit, throws a SyntaxError. The grammar is checked first, since the platform's
 * reader on the phones takes texts that are not JSON.
 */
export function parseConfigDocument(text: string): ConfigDocument {
  checkJsonText(text);
  return JSON.parse(text) as ConfigDocument;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${String(value)}`;
}

/**
 * The member `name` of the document, undefined when it is missing. Only a JSON object has
 * members: any other document throws a TypeError.
 */
export function documentMember(document: ConfigDocument, name: string): unknown {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(
      `Cannot look up "${name}": the configuration document is ${describe(document)}, ` +
        'which has no members to look up by name.',
    );
  }
  // Own members only: a document has no "constructor" or "toString" of its own.
  return Object.prototype.hasOwnProperty.call(document, name)
    ? (document as Record<string, unknown>)[name]
    : undefined;
}

/** Whether the document switches the app off: "disable" is a JSON number equal to 1. */
export function isSwitchedOff(document: ConfigDocument): boolean {
  // JSON numbers are doubles here, so 1, 1.0, 1e0 and 10E-1 are all the same value.
  return documentMember(document, 'disable') === 1;
}

/** The site address, "url1"; any string is taken, the empty one too, anything else throws. */
export function siteAddress(document: ConfigDocument): string {
  const value = documentMember(document, 'url1');
  if (typeof value !== 'string') {
    throw new TypeError(
      `"url1" of the configuration document is ${value === undefined ? 'missing' : describe(value)}, not a string.`,
    );
  }
  return value;
}
