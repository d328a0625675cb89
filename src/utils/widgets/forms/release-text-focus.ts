import { isTextField } from '../dialogs/dialog-stack';

/**
 * Takes the focus from a text field, so that the on-screen keyboard closes when a choice is
 * tapped. A focused checkbox or button keeps it, so keyboard users stay where they are.
 */
export function releaseTextFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}
