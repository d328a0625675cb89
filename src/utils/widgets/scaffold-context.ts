import { createContext } from 'react';

export interface ScaffoldState {
  /** Opens the page's drawer; none when the page has no drawer. */
  readonly openDrawer: (() => void) | null;
}

/** What the page frame offers to the bars built below it. */
export const ScaffoldContext = createContext<ScaffoldState>({ openDrawer: null });
