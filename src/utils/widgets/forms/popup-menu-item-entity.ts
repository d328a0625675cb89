import type { ReactNode } from 'react';

/** One entry of a dropdown menu. */
export interface PopupMenuItemEntity {
  /** Handed to the selection callback when the entry is picked. */
  readonly value: number;
  /** What the open menu shows for the entry. */
  readonly child: ReactNode;
  /** What the closed button shows while this entry is the chosen one; also typed to find it. */
  readonly title: string;
}
