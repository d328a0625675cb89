let counter = 0;

/**
 * A new identity for the on-screen control of a model: unique for the life of the page, so a
 * control keeps its state across redraws and the lead form can scroll to it.
 */
export function newUiKey(): string {
  counter += 1;
  return `input-${counter}`;
}
