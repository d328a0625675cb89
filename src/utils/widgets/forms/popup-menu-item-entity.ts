import type { ReactNode } from 'react';

/** One entry of a dropdown menu. */
export interface PopupMenuItemEntity {
  /** Handed to the selection callback when the entry is picked. */
  readonly value: number;
  /** What the open menu shows for the entry. */
  readonly child: ReactNode;
  /** The closed dropdown's text while this entry is picked; typing its start finds it. */
  readonly title: string;
}
