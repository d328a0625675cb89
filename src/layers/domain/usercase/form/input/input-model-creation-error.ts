/** A form element that lacks what its input model needs; no model is built from it. */
export class InputModelCreationError extends Error {
  override name = 'InputModelCreationError';
}
