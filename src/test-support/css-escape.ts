// jsdom has no `CSS.escape`, which react-aria's overlays call; this follows the CSSOM rules
// closely enough for the ids React makes.
const cssNamespace = (globalThis as { CSS?: { escape?: (value: string) => string } }).CSS;
if (typeof cssNamespace?.escape !== 'function') {
  const escape = (value: string) =>
    value.replace(/[^a-zA-Z0-9_\u00a0-\uffff-]/g, (char) => `\\${char}`).replace(/^(\d)/, '\\3$1 ');
  Object.defineProperty(globalThis, 'CSS', {
    value: { ...cssNamespace, escape },
    configurable: true,
  });
}
