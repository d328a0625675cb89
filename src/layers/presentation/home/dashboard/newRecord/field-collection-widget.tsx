/*
 * Draws a repeatable form group straight from a mutable collection model, keeping no copy of the
 * entries or of the selection. Its handlers change the model first, then call the model's optional
 * `onChanged`, then redraw this component. Adding and selecting take effect at once, while
 * removing waits for a dialog to be confirmed. The entry's fields arrive ready-made as children,
 * so whoever renders this component has to supply new ones when the selection moves.
 */
import type { ReactNode } from 'react';
import { useReducer } from 'react';

import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { SingleIconButton } from '../../../../../utils/widgets/buttons/single-icon-button';
import { CustomClosableChip } from '../../../../../utils/widgets/chips/custom-closable-chip';
import { showDialog, unfocus } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../../utils/widgets/dialogs/pop-up-container';
import type { CollectionInputModel } from '../../../../domain/usercase/form/input/collection-input-model';
import { CollectionRemoveItemPopupWidget } from '../../widget/collection-remove-item-popup-widget';
import { FieldGroupWidget } from '../../widget/field-group-widget';
import styles from '../../widget/form-containers.module.css';
import { formText } from './utils/form-text';

export interface FieldCollectionWidgetProps {
  readonly inputModel: CollectionInputModel;
  /** Clears the entry on screen. */
  readonly onReset: () => void;
  /** The fields of the entry on screen. */
  readonly children?: ReactNode;
  /** The collection element's label texts by language code. */
  readonly labels: JsonObject | null;
  readonly formLanguage: string;
  readonly fallbackLanguage: string;
}

/**
 * A repeatable group (one entry per contact): a chip per entry, numbered from 1, to show it or
 * remove it, an add button, and the fields of the entry on screen, in a field group's frame.
 */
export function FieldCollectionWidget({
  inputModel,
  onReset,
  children,
  labels,
  formLanguage,
  fallbackLanguage,
}: FieldCollectionWidgetProps) {
  const l10n = useAppLocalizations();
  // The count itself is not read. The model is changed in place and keeps its identity, so React
  // needs this state change to render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const title = formText(labels, formLanguage, fallbackLanguage);
  const items = inputModel.items;

  const add = () => {
    inputModel.addCollectionItem();
    inputModel.onChanged?.();
    rebuild();
  };

  // `index` counts from 0, so the chip numbered 2 passes 1. Focus is dropped before the selection
  // moves, while the fields of the old entry are still the ones on screen.
  const select = (index: number) => {
    unfocus();
    inputModel.setSelected(index);
    inputModel.onChanged?.();
    rebuild();
  };

  // Opening the dialog changes no data; the model is touched only in `onConfirm`, with the index
  // taken when the chip was closed.
  const remove = (index: number) => {
    unfocus();
    showDialog(() =>
      popUpContainer(
        <CollectionRemoveItemPopupWidget
          onConfirm={() => {
            inputModel.removeCollectionItem(index);
            inputModel.onChanged?.();
            rebuild();
          }}
        />,
      ),
    );
  };

  // Chips are keyed and numbered by position: with three entries, removing index 1 turns the
  // former third into number 2. A single remaining entry has no close button, so this row cannot
  // empty the collection.
  return (
    <FieldGroupWidget
      label={title}
      onReset={onReset}
      collapsed={false}
      visible={inputModel.elementConfig.isVisible}
      required={inputModel.elementConfig.isRequired}
      model={null}
      revealKey={inputModel.uiKey}
    >
      <div className={styles.collection}>
        <div className={styles.chipRow}>
          {items.map((_, index) => (
            <div key={index} className={styles.entryChip}>
              <CustomClosableChip
                text={`${title} ${index + 1}`}
                color="var(--color-primary)"
                textColor="var(--color-on-primary)"
                isSelected={index === inputModel.selectedIndex}
                hideCloseButton={items.length === 1}
                onTap={() => select(index)}
                onClose={() => remove(index)}
              />
            </div>
          ))}
          <SingleIconButton
            iconPath="assets/svg_icons/add_icon.svg"
            color="var(--color-primary)"
            iconColor="var(--color-on-primary)"
            label={l10n.add}
            onTap={add}
          />
        </div>
        {children}
      </div>
    </FieldGroupWidget>
  );
}
