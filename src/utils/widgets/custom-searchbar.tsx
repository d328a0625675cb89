import type { CSSProperties, HTMLAttributes } from 'react';
import { useCallback, useSyncExternalStore } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import type { TextEditingController } from '../../layers/domain/usercase/form/input/text-editing-controller';
import styles from './custom-searchbar.module.css';
import { SvgIcon } from './svg-icon';

export interface CustomSearchbarProps {
  readonly hintText: string;
  /** Corner radius, a CSS length; 8 radius units when not given. */
  readonly radius?: string;
  /** Space before the search icon, a CSS length; 15 width units when not given. */
  readonly prefixPadding?: string;
  /** The on-screen keyboard; every caller passes plain text. */
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The caller owns the text; every change is written here first. */
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
}

/** The search field of the event list and the CSV selection list. */
export function CustomSearchbar({
  hintText,
  radius,
  prefixPadding,
  keyboardType = 'text',
  controller,
  onChanged,
}: CustomSearchbarProps) {
  const l10n = useAppLocalizations();
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const style = {
    ...(radius ? { borderRadius: radius } : {}),
    ...(prefixPadding ? { paddingInlineStart: prefixPadding } : {}),
  } as CSSProperties;
  return (
    <div className={styles.bar} style={style}>
      <SvgIcon
        asset="assets/svg_icons/search-normal.svg"
        size="calc(20px * var(--unit-sp))"
        color="var(--color-on-background)"
      />
      <input
        className={styles.input}
        type="text"
        inputMode={keyboardType}
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hintText}
        aria-label={hintText}
        value={text}
        onChange={(event) => {
          // The controller is the caller's store of the text, written before it is told.
          // eslint-disable-next-line react-hooks/immutability
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.clear}
          onClick={() => {
            onChanged('');
            controller.clear();
          }}
        >
          <SvgIcon
            asset="assets/svg_icons/close.svg"
            size="calc(15px * var(--unit-h))"
            color="var(--color-on-background)"
          />
        </button>
      )}
    </div>
  );
}
