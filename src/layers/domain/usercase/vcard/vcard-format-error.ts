/** A text that cannot be read as a vCard: no version line, or a version we do not read. */
export class VCardFormatError extends Error {
  override name = 'VCardFormatError';
}
