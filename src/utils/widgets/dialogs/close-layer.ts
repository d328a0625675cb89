import { createContext, use } from 'react';

export const CloseLayerContext = createContext<(() => void) | null>(null);

/** Closes the layer that the caller is drawn in; none outside a layer. */
export function useOptionalCloseLayer(): (() => void) | null {
  return use(CloseLayerContext);
}

/** Closes the dialog, sheet, drawer or full-screen layer that the caller is drawn in. */
export function useCloseLayer(): () => void {
  const close = use(CloseLayerContext);
  if (!close) throw new Error('useCloseLayer is used outside a dialog');
  return close;
}
