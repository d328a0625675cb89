import type { CSSProperties } from 'react';
import { useRef, useState } from 'react';
import { Button } from 'react-aria-components/Button';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';
import { Popover } from 'react-aria-components/Popover';
import type { Key } from 'react-aria-components/Select';
import { Select, SelectValue } from 'react-aria-components/Select';

import { ScreenUtil } from '../../screen-util';
import { useScreenLayout } from '../screen-layout';
import { SvgIcon } from '../svg-icon';
import styles from './drop-down.module.css';
import type { PopupMenuItemEntity } from './popup-menu-item-entity';

/** Where the open menu's top left corner lies, from the button's top left corner, in pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** Size limits of the open menu, in pixels. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface AppDropDownProps {
  /** The menu entries, in menu order. */
  readonly items: readonly PopupMenuItemEntity[];
  /** Where the menu opens; without one it opens over the button. */
  readonly offset?: Offset;
  /** Told the `value` of the entry the user picked. */
  readonly onSelected: (value: number) => void;
  /** Space inside the closed button, as CSS padding. */
  readonly padding?: CSSProperties['padding'];
  /** Position of the chosen entry; none, −1 or a position outside `items` choose nothing. */
  readonly selectedIndex?: number | null;
  /** Shown while nothing is chosen. */
  readonly title?: string | null;
  /** Corner radius of the open menu, in pixels; 8 radius units by default. */
  readonly radius?: number;
  /** Callers pass 700; the button text is bold whatever is given. */
  readonly fontWeight?: number;
  /** The button takes the full width, text at the start and arrow at the end. */
  readonly isExpanded?: boolean;
  /** Fixed space between the text and the arrow, in pixels. */
  readonly spacer?: number;
  /** Fill of the closed button (any CSS colour over the theme variables). */
  readonly backgroundColor?: string;
  readonly boxConstraints?: BoxConstraints;
  /** Background of the open menu. */
  readonly popBgColor?: string;
  /** Shows the required star after the button text. */
  readonly showStar?: boolean;
  /** The control's name for assistive technology where the button text does not say it. */
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
}

function chosenPosition(selectedIndex: number | null | undefined, count: number): number | null {
  if (selectedIndex === null || selectedIndex === undefined) return null;
  return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < count
    ? selectedIndex
    : null;
}

/**
 * The app's one dropdown: a closed button with a text and a down arrow, and a menu of entries
 * under it. It keeps no choice of its own: the caller says which entry is chosen and is told
 * which one the user picked, then renders it again. Closing the menu without a pick calls
 * nothing. Opening moves the focus into the menu (so no text field keeps the on-screen
 * keyboard) and closing brings it back to the button.
 */
export function AppDropDown({
  items,
  offset = { dx: 0, dy: 0 },
  onSelected,
  padding = 0,
  selectedIndex,
  title,
  radius,
  isExpanded = false,
  spacer,
  backgroundColor,
  boxConstraints,
  popBgColor,
  showStar = false,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
}: AppDropDownProps) {
  const layout = useScreenLayout();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [buttonHeight, setButtonHeight] = useState(0);
  // The menu (popover and list) mounts only while open: a form holds many closed dropdowns.
  const [isOpen, setOpen] = useState(false);

  const chosen = chosenPosition(selectedIndex, items.length);
  const text = chosen === null ? (title ?? '') : items[chosen]!.title;

  const onSelectionChange = (key: Key | null) => {
    if (typeof key !== 'number') return;
    const item = items[key];
    if (item) onSelected(item.value);
  };

  const maxMenuWidth = layout.width * 0.9;
  const menuStyle: CSSProperties = {
    minWidth: boxConstraints?.minWidth,
    maxWidth: boxConstraints?.maxWidth ?? maxMenuWidth,
    minHeight: boxConstraints?.minHeight,
    maxHeight: boxConstraints?.maxHeight,
    width: isExpanded
      ? Math.min(maxMenuWidth, boxConstraints?.maxWidth ?? maxMenuWidth)
      : undefined,
    background: popBgColor,
    ['--drop-down-menu-radius' as string]: `${radius ?? ScreenUtil.r(8)}px`,
  };
  const buttonStyle: CSSProperties = {
    padding,
    background: backgroundColor,
    ['--drop-down-radius' as string]: `${ScreenUtil.r(8)}px`,
    ['--drop-down-font-size' as string]: `${ScreenUtil.sp(12)}px`,
  };

  return (
    <Select
      className={isExpanded ? `${styles.select} ${styles.expanded}` : styles.select}
      selectedKey={chosen}
      onSelectionChange={onSelectionChange}
      isOpen={isOpen}
      // While closed the menu's entries are not mounted, so the select sees no entries yet;
      // it may open all the same when there are some.
      {...{ allowsEmptyCollection: items.length > 0 }}
      onOpenChange={(open) => {
        if (open && buttonRef.current) setButtonHeight(buttonRef.current.offsetHeight);
        setOpen(open);
      }}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
    >
      <Button ref={buttonRef} className={styles.button} style={buttonStyle}>
        <SelectValue className={styles.text}>
          {() => (
            <>
              {text}
              {showStar && (
                <span aria-hidden="true" className={styles.star}>
                  {' *'}
                </span>
              )}
            </>
          )}
        </SelectValue>
        {spacer !== undefined && (
          <span aria-hidden="true" style={{ width: spacer, flex: 'none' }} />
        )}
        <SvgIcon
          asset="assets/svg_icons/arrow-down-filled.svg"
          size={24}
          color="var(--color-on-background)"
        />
      </Button>
      {isOpen && (
        <Popover
          className={isExpanded ? `${styles.popover} ${styles.expanded}` : styles.popover}
          placement="bottom start"
          offset={offset.dy - buttonHeight}
          crossOffset={offset.dx}
          style={menuStyle}
        >
          <ListBox
            className={styles.listBox}
            items={items.map((item, position) => ({ id: position, item }))}
          >
            {({ id, item }) => (
              <ListBoxItem id={id} textValue={item.title} className={styles.item}>
                {item.child}
              </ListBoxItem>
            )}
          </ListBox>
        </Popover>
      )}
    </Select>
  );
}
