/** Raised when a response's media type or body does not have the form it must have. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
