import type { CSSProperties, RefObject } from 'react';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';
import { Popover } from 'react-aria-components/Popover';

import styles from './drop-down.module.css';
import type { PopupMenuItemEntity } from './popup-menu-item-entity';

/** Which entry the open menu focuses first; none focuses the chosen entry, else the first. */
export type FocusStrategy = 'first' | 'last' | null;

export interface DropDownMenuProps {
  readonly className: string | undefined;
  readonly listId: string;
  readonly labelledBy: string | undefined;
  readonly triggerRef: RefObject<HTMLButtonElement | null>;
  /** Told when the menu closes without a pick (Escape, a tap outside). */
  readonly onClose: () => void;
  /** Vertical and horizontal shift from the button's lower start corner, in pixels. */
  readonly offset: number;
  readonly crossOffset: number;
  readonly style: CSSProperties;
  readonly items: readonly PopupMenuItemEntity[];
  /** Position of the chosen entry, or null. */
  readonly chosen: number | null;
  /** Told the position of the entry picked, the chosen one too. */
  readonly onSelectionChange: (position: number) => void;
  readonly focusStrategy: FocusStrategy;
}

/** The open menu of `AppDropDown`: a popover under the button with a list of its entries. */
export function DropDownMenu({
  className,
  listId,
  labelledBy,
  triggerRef,
  onClose,
  offset,
  crossOffset,
  style,
  items,
  chosen,
  onSelectionChange,
  focusStrategy,
}: DropDownMenuProps) {
  return (
    <Popover
      className={className}
      trigger="Select"
      aria-labelledby={labelledBy}
      triggerRef={triggerRef}
      isOpen
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
      placement="bottom start"
      offset={offset}
      crossOffset={crossOffset}
      style={style}
    >
      <ListBox
        id={listId}
        className={styles.listBox}
        aria-labelledby={labelledBy}
        items={items.map((item, position) => ({ id: position, item }))}
        selectionMode="single"
        disallowEmptySelection
        selectedKeys={chosen === null ? [] : [chosen]}
        onSelectionChange={(keys) => {
          if (keys === 'all') return;
          const [key] = keys;
          if (typeof key === 'number') onSelectionChange(key);
        }}
        autoFocus={focusStrategy ?? true}
        shouldFocusOnHover
        shouldSelectOnPressUp
        // A pick of the chosen entry closes the menu too, as any pick does.
        {...{ allowDuplicateSelectionEvents: true }}
      >
        {({ id: position, item }) => (
          <ListBoxItem id={position} textValue={item.title} className={styles.item}>
            {item.child}
          </ListBoxItem>
        )}
      </ListBox>
    </Popover>
  );
}
