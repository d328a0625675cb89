/**
 * A look-up failure that the app reports itself. Its text form, which becomes the use case's
 * error text, is "Exception: " followed by the message.
 */
export class LookupException extends Error {
  override name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
