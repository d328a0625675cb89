import { createContext } from 'react';

/**
 * The lead form's controls by their model's `uiKey`, so the page can bring one into view, and
 * the groups that can open themselves to show what lies inside them. Entries register while
 * they are on the page.
 */
export class ScrollTargets {
  private readonly _elements = new Map<string, HTMLElement>();
  private readonly _expanders = new Map<string, () => void>();

  /** Records the element of a control; the returned function forgets it again. */
  register(uiKey: string, element: HTMLElement): () => void {
    this._elements.set(uiKey, element);
    return () => {
      if (this._elements.get(uiKey) === element) this._elements.delete(uiKey);
    };
  }

  elementOf(uiKey: string): HTMLElement | undefined {
    return this._elements.get(uiKey);
  }

  /** Records how a collapsed group opens; the returned function forgets it again. */
  registerExpander(uiKey: string, expand: () => void): () => void {
    this._expanders.set(uiKey, expand);
    return () => {
      if (this._expanders.get(uiKey) === expand) this._expanders.delete(uiKey);
    };
  }

  /** Opens the group registered under the key; false when none is. */
  expand(uiKey: string): boolean {
    const expand = this._expanders.get(uiKey);
    expand?.();
    return expand !== undefined;
  }
}

/** The page's targets; outside a lead form page there are none and nothing registers. */
export const ScrollTargetsContext = createContext<ScrollTargets | null>(null);
