/*
 * Shows a titled multiple-choice list of languages with an OK button. The rows are drawn from
 * fresh copies of the given entries, and each change of the ticks goes two ways: into the copies,
 * which OK hands to the callback, and into a set of row numbers, which redraws the list. Row
 * numbers are all that links the two, so the order of the copies must not change while the chooser
 * is mounted.
 */
import { useId, useState } from 'react';
import type { Selection } from 'react-aria-components/ListBox';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { OcrLanguageSelectable } from '../../../../layers/domain/usercase/form/input/ocr-language-selectable';
import { CustomThemeButton } from '../../buttons/custom-theme-button';
import { useCloseLayer } from '../../dialogs/close-layer';
import { unfocus } from '../../dialogs/dialog-stack';
import styles from './ocr-input-widget.module.css';

function CheckCircle({ checked }: { readonly checked: boolean }) {
  return (
    <svg className={styles.checkCircle} viewBox="0 0 24 24" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="var(--color-on-primary)"
            strokeWidth="2.2"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </svg>
  );
}

export interface ChooserProps {
  readonly languages: readonly OcrLanguageSelectable[];
  readonly onConfirm: (languages: OcrLanguageSelectable[]) => void;
}

/** The chooser works on a copy: only OK hands it on, any other way out forgets it. */
export function OcrLanguageChooser({ languages, onConfirm }: ChooserProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  const titleId = useId();
  // State rather than a plain constant, so the same copies survive every redraw; a `languages`
  // prop that changes later is not picked up.
  const [copy] = useState(() =>
    languages.map((language) => new OcrLanguageSelectable(language.name, language.isSelected)),
  );
  // Holds positions in `copy`, not names: with the second and third of three entries selected it
  // starts as {1, 2}.
  const [selected, setSelected] = useState<Set<number>>(
    () => new Set(copy.flatMap((language, index) => (language.isSelected ? [index] : []))),
  );
  const onSelectionChange = (keys: Selection) => {
    // The list may report the word 'all' instead of single keys. Both forms end as a set of
    // numbers, because `has(index)` below would miss a key held as a string.
    const next =
      keys === 'all' ? new Set(copy.map((_, index) => index)) : new Set([...keys].map(Number));
    // Changing the copies redraws nothing by itself, so the state must be set from the same
    // `next`, or ticks and result drift apart.
    copy.forEach((language, index) => (language.isSelected = next.has(index)));
    setSelected(next);
  };
  return (
    <div className={styles.chooser}>
      <h2 id={titleId} className={styles.chooserTitle}>
        {l10n.selectLanguage}
      </h2>
      <ListBox
        aria-labelledby={titleId}
        className={styles.chooserList}
        selectionMode="multiple"
        // Escape closes the chooser (and forgets the copy) instead of clearing the ticks.
        escapeKeyBehavior="none"
        selectedKeys={selected}
        onSelectionChange={onSelectionChange}
      >
        {copy.map((language, index) => (
          <ListBoxItem
            key={language.name}
            id={index}
            textValue={language.name}
            className={styles.chooserRow}
          >
            {({ isSelected }) => (
              <>
                <CheckCircle checked={isSelected} />
                <span>{language.name}</span>
              </>
            )}
          </ListBoxItem>
        ))}
      </ListBox>
      <div className={styles.chooserActions}>
        <CustomThemeButton
          text={l10n.ok}
          color="var(--color-grey)"
          isFilled
          onTap={() => {
            unfocus();
            // Confirmed before closing: if the callback throws, the chooser stays open.
            onConfirm(copy);
            close();
          }}
        />
      </div>
    </div>
  );
}
