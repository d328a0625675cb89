import type { AppLocalizations } from '../../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import type { CollectionInputModel } from '../../../../domain/usercase/form/input/collection-input-model';
import type { InputModel } from '../../../../domain/usercase/form/input/input-model';
import type { TabsInputModel } from '../../../../domain/usercase/form/input/tabs-input-model';
import type { CreateLeadValidation } from '../../../../domain/usercase/form/validation/create-lead-validation';
import styles from './add-lead-screen.module.css';
import { ErrorMessageHelper } from './utils/error-message-helper';
import { formText } from './utils/form-text';

/** Where a row of the summary leads: the field, after choosing its tab or its entry. */
export type SummaryTarget =
  | { readonly kind: 'field'; readonly model: InputModel }
  | {
      readonly kind: 'tab';
      readonly model: InputModel;
      readonly tabs: TabsInputModel;
      readonly index: number;
    }
  | {
      readonly kind: 'collection';
      readonly model: InputModel;
      readonly collection: CollectionInputModel;
      readonly index: number;
    };

export interface SummaryRow {
  readonly text: string;
  readonly target: SummaryTarget;
}

export interface SummaryTexts {
  readonly l10n: AppLocalizations;
  readonly formLanguage: string;
  readonly fallbackLanguage: string;
  /** The form's collection holds two entries or more. */
  readonly hasMultipleContacts: boolean;
}

/**
 * The rows of the error summary, in order: fields outside tabs and entries, then each tab's in
 * the order the tabs were met, then each entry's by entry number. A row says why the field
 * fails and names it (in the form language, else the fallback language); an entry's row also
 * names the entry when there is more than one to tell apart.
 */
export function summaryRows(validation: CreateLeadValidation, texts: SummaryTexts): SummaryRow[] {
  const rowText = (model: InputModel) => {
    const message = ErrorMessageHelper.getTranslatedErrorMessage(model, texts.l10n);
    const name = formText(model.elementConfig.label, texts.formLanguage, texts.fallbackLanguage);
    return `${message} ${name}`;
  };
  const rows: SummaryRow[] = validation.invalidModels.map((model) => ({
    text: rowText(model),
    target: { kind: 'field', model },
  }));
  for (const [index, models] of validation.invalidTabsInputModels) {
    for (const model of models) {
      const tabs = validation.tabsInputModel.get(`${index}${model.elementKey}`);
      rows.push({
        text: rowText(model),
        target: tabs ? { kind: 'tab', model, tabs, index } : { kind: 'field', model },
      });
    }
  }
  const entries = [...validation.invalidCollectionModels.entries()].sort(([a], [b]) => a - b);
  const prefixed = entries.length >= 2 || (entries.length === 1 && texts.hasMultipleContacts);
  for (const [index, models] of entries) {
    const collection = validation.collectionsInputModels.get(index);
    const prefix = prefixed ? `${texts.l10n.contactField} ${index + 1} : ` : '';
    for (const model of models) {
      rows.push({
        text: prefix + rowText(model),
        target: collection
          ? { kind: 'collection', model, collection, index }
          : { kind: 'field', model },
      });
    }
  }
  return rows;
}

export interface LeadErrorSummaryProps {
  readonly rows: readonly SummaryRow[];
  readonly onTap: (target: SummaryTarget) => void;
}

/** The red box above the buttons: one tappable row per failing field. */
export function LeadErrorSummary({ rows, onTap }: LeadErrorSummaryProps) {
  const l10n = useAppLocalizations();
  return (
    <section className={styles.summary} aria-label={l10n.error} data-testid="error-summary">
      <ul className={styles.summaryList}>
        {rows.map((row, index) => (
          <li key={`${index}-${row.target.model.uiKey}`}>
            <button type="button" className={styles.summaryRow} onClick={() => onTap(row.target)}>
              {`• ${row.text}`}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
