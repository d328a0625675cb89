import type { CSSProperties, KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useId, useRef, useState } from 'react';
import { useFocusRing } from 'react-aria/useFocusRing';

import { ScreenUtil } from '../../screen-util';
import { layerPart } from '../dialogs/dialog-host';
import { useScreenLayout } from '../screen-layout';
import { SvgIcon } from '../svg-icon';
import styles from './drop-down.module.css';
import type { FocusStrategy } from './drop-down-menu';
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

/** The keys that open the closed menu from the keyboard, with the entry they focus. */
const OPENING_KEYS: Record<string, FocusStrategy> = {
  Enter: 'first',
  ' ': 'first',
  ArrowDown: 'first',
  ArrowUp: 'last',
};

function focusStrategyOf(event: KeyboardEvent): FocusStrategy | undefined {
  if (event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  if (event.altKey && event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return undefined;
  return OPENING_KEYS[event.key];
}

/** The open menu, whose code comes with the layers' (the first open may wait for it). */
const DropDownMenu = layerPart('DropDownMenu');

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
  const id = useId();
  const buttonId = `${id}-button`;
  const valueId = `${id}-value`;
  const listId = `${id}-list`;
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The ring shows for keyboard focus only, as on the app's other controls.
  const { isFocusVisible, focusProps } = useFocusRing();
  const [buttonHeight, setButtonHeight] = useState(0);
  // The menu (popover and list) mounts only while open: a form holds many closed dropdowns,
  // so the closed one is a plain button that says what a listbox trigger says.
  const [isOpen, setOpen] = useState(false);
  const [focusStrategy, setFocusStrategy] = useState<FocusStrategy>(null);

  const chosen = chosenPosition(selectedIndex, items.length);
  const text = chosen === null ? (title ?? '') : items[chosen]!.title;

  const open = (strategy: FocusStrategy) => {
    const button = buttonRef.current;
    if (items.length === 0 || !button) return;
    // Focused first, so that closing the menu brings the focus back here.
    button.focus({ preventScroll: true });
    setButtonHeight(button.offsetHeight);
    setFocusStrategy(strategy);
    setOpen(true);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    event.preventDefault();
    open(null);
  };
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // A mouse opened the menu as the button went down: its click changes nothing.
    if (isOpen) return;
    const { pointerType } = event.nativeEvent as Partial<globalThis.PointerEvent>;
    // A click with no pointer comes from assistive technology.
    open(event.detail === 0 && pointerType !== 'touch' ? 'first' : null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const strategy = focusStrategyOf(event);
    if (strategy === undefined || isOpen) return;
    event.preventDefault();
    event.stopPropagation();
    open(strategy);
  };

  const onSelectionChange = (key: number) => {
    setOpen(false);
    if (key === chosen) return;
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

  // Named as a listbox trigger is: the shown text first, then the control's own name.
  const fieldLabelledBy =
    ariaLabel && ariaLabelledBy ? `${buttonId} ${ariaLabelledBy}` : ariaLabelledBy;
  const buttonLabelledBy = [
    valueId,
    fieldLabelledBy,
    ariaLabel && !fieldLabelledBy ? buttonId : null,
  ]
    .filter(Boolean)
    .join(' ');
  const listLabelledBy = fieldLabelledBy ?? (ariaLabel ? buttonId : undefined);

  return (
    <div
      className={isExpanded ? `${styles.select} ${styles.expanded}` : styles.select}
      data-open={isOpen || undefined}
    >
      <button
        ref={buttonRef}
        id={buttonId}
        type="button"
        className={styles.button}
        style={buttonStyle}
        aria-label={ariaLabel}
        aria-labelledby={buttonLabelledBy}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        data-pressed={isOpen || undefined}
        data-focus-visible={isFocusVisible || undefined}
        {...focusProps}
        onPointerDown={onPointerDown}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <span id={valueId} className={styles.text} data-placeholder={chosen === null || undefined}>
          {text}
          {showStar && (
            <span aria-hidden="true" className={styles.star}>
              {' *'}
            </span>
          )}
        </span>
        {spacer !== undefined && (
          <span aria-hidden="true" style={{ width: spacer, flex: 'none' }} />
        )}
        <SvgIcon
          asset="assets/svg_icons/arrow-down-filled.svg"
          size={24}
          color="var(--color-on-background)"
        />
      </button>
      {isOpen && (
        <DropDownMenu
          className={isExpanded ? `${styles.popover} ${styles.expanded}` : styles.popover}
          listId={listId}
          labelledBy={listLabelledBy}
          triggerRef={buttonRef}
          onClose={() => setOpen(false)}
          offset={offset.dy - buttonHeight}
          crossOffset={offset.dx}
          style={menuStyle}
          items={items}
          chosen={chosen}
          onSelectionChange={onSelectionChange}
          focusStrategy={focusStrategy}
        />
      )}
    </div>
  );
}
