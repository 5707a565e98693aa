/** Raised when a text does not have the form it must have: a media type, a body, an address. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    /** The whole text that was read, where the reader keeps it. */
    readonly source?: string,
  ) {
    super(message);
  }
}
