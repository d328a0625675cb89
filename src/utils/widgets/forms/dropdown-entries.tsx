import { ScreenUtil } from '../../screen-util';
import type { AppDropDownProps } from './drop-down';
import styles from './dropdown-entries.module.css';
import type { PopupMenuItemEntity } from './popup-menu-item-entity';

/** The menu entries of a field's dropdown: each text at its position, the chosen one marked. */
export function dropdownEntries(texts: readonly string[], chosen: number): PopupMenuItemEntity[] {
  return texts.map((text, position) => ({
    value: position,
    title: text,
    child: (
      <span className={position === chosen ? `${styles.entry} ${styles.chosen}` : styles.entry}>
        {text}
      </span>
    ),
  }));
}

/** What every field's dropdown shares: the menu 40 units below, full width, bold text. */
export function fieldDropDownSettings(): Pick<
  AppDropDownProps,
  'offset' | 'padding' | 'isExpanded' | 'fontWeight'
> {
  return {
    offset: { dx: 0, dy: ScreenUtil.h(40) },
    padding: `${ScreenUtil.h(10)}px ${ScreenUtil.w(24)}px`,
    isExpanded: true,
    fontWeight: 700,
  };
}
