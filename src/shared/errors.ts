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

/** An argument that an operation cannot take, reported before the operation does anything. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
