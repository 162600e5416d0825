/** Raised when a text cannot be read as the value asked for (a date, a colour). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
