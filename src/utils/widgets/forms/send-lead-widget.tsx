/*
 * Lets the user collect the addresses a lead is passed on to, by typing them or by picking
 * contacts from a list. The addresses live in the input model, which is changed in place; React
 * state holds only the text being typed, its message and a redraw counter. Every path therefore
 * changes the model first, reports through `onChanged`, and makes sure a new render reads the
 * model again. Messages about the typed text are kept apart from the field's own required mark,
 * which comes from the model.
 */
import type { FormEvent } from 'react';
import { useId, useReducer, useState } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { RecipientContact } from '../../../layers/domain/usercase/form/input/recipient-contact';
import type { RecipientType } from '../../../layers/domain/usercase/form/input/recipient-type';
import {
  recipientTypeOf,
  recipientTypes,
} from '../../../layers/domain/usercase/form/input/recipient-type';
import type { SendLeadToInputModel } from '../../../layers/domain/usercase/form/input/send-lead-to-input-model';
import { CustomValidators } from '../../../layers/domain/usercase/utilities/custom-validators';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { WithoutFieldGroupWidget } from '../../../layers/presentation/home/widget/without-field-group-widget';
import { unfocus } from '../dialogs/dialog-stack';
import { SvgIcon } from '../svg-icon';
import { openCsvSelection } from './open-csv-selection';
import styles from './send-lead-widget.module.css';

/**
 * The model is written to, not just read, so the caller must pass the same object on each render.
 * An empty label is allowed.
 */
export interface SendLeadWidgetProps {
  readonly inputModel: SendLeadToInputModel;
  readonly label: string;
}

/** Takes one address off a recipient type's list. */
function removeRecipient(model: SendLeadToInputModel, type: RecipientType, position: number) {
  // Works on the model's own array. The position must come from the list as currently rendered;
  // going by position rather than text removes just one entry even if an address occurs twice. A
  // type without a list is left alone.
  model.recipients.get(type)?.splice(position, 1);
}

/** After the list's submit: a field that holds an address again is no longer marked. */
function clearMarkWhenFilled(model: SendLeadToInputModel) {
  // Submitting the list with nothing chosen keeps the mark, as the field is still empty.
  if (!model.isValueEmpty()) model.inputState = null;
}

/**
 * The recipients the lead is sent on to, in the titled box of single-field controls: picked
 * from the element's contact list, or typed in where the element allows it. Every address chosen here goes to To; the addresses of all
 * three types are listed, each with its remove button. Each change reports to the form.
 */
export function SendLeadWidget({ inputModel, label }: SendLeadWidgetProps) {
  const l10n = useAppLocalizations();
  // Gives each instance its own element ids, so the error references of two such fields on a form
  // don't clash.
  const id = useId();
  const [errorText, setErrorText] = useState('');
  const [entry, setEntry] = useState('');
  // React can't notice changes inside the model; raising this counter forces the render that shows
  // them.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Read afresh on each render, and also what the duplicate check in `add` compares against.
  const addresses = inputModel.getLegacyMap();
  const entryErrorId = `${id}-entry-error`;
  const fieldErrorId = `${id}-error`;
  // The field's message sits below the entry box, so without manual entry there is no place for it
  // and it isn't announced either.
  const showsFieldError =
    inputModel.manualEntryAllowed && ErrorMessageHelper.isErrorShown(inputModel);

  const startSelectEmailFromDatasource = () => {
    unfocus();
    openCsvSelection({
      allItems: inputModel.allItems,
      csvHeaders: inputModel.headers,
      isMultiple: true,
      // The callback receives no selection: the picks are expected in the model by now. `redraw`
      // only schedules a render, so the mark cleared next is already gone when it happens, and
      // also when the form hears of the change.
      onSubmit: () => {
        redraw();
        clearMarkWhenFilled(inputModel);
        inputModel.onChanged?.();
      },
      items: inputModel.items,
      selectedRecipients: inputModel.recipients,
      recipientMode: 'To',
      emailColumn: inputModel.emailColumn,
      viewHeaders: inputModel.viewColumns,
    });
  };

  const add = (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event?.preventDefault();
    unfocus();
    const email = entry.trim();
    // The checks run from empty to invalid to duplicate, and the first that fails sets the message
    // and stops. The typed text stays in the box to be corrected.
    if (email === '') return setErrorText(l10n.fieldRequired);
    if (!CustomValidators.isValidEmail(email)) return setErrorText(l10n.invalidContentEmail);
    // Looks through all recipient types, so an address held under CC can't be added to To as well.
    // The comparison is case-sensitive.
    const held = recipientTypes.some((type) => addresses[type].includes(email));
    if (held) return setErrorText(l10n.emailAlreadyAdded);
    setErrorText('');
    inputModel.addTo('To', new RecipientContact(email));
    // Emptying the box also triggers the render that shows the new address: the entry can't be
    // empty at this point, so the state really changes and no `redraw` is needed.
    setEntry('');
    inputModel.onChanged?.();
  };

  // Refers only to messages on show: both ids separated by a space, one alone, or an empty text,
  // which below becomes no attribute at all.
  const describedBy = [errorText !== '' && entryErrorId, showsFieldError && fieldErrorId]
    .filter(Boolean)
    .join(' ');

  // `noValidate` on the form turns off the browser's own e-mail check, so that `add` runs for
  // every input and gives the translated messages.
  return (
    <WithoutFieldGroupWidget
      label={label}
      visible={inputModel.elementConfig.isVisible}
      required={inputModel.elementConfig.isRequired}
      model={inputModel}
    >
      <div className={styles.field} data-ui-key={inputModel.uiKey}>
        <button type="button" className={styles.searchRow} onClick={startSelectEmailFromDatasource}>
          <span className={styles.searchText}>{l10n.search}</span>
          <SvgIcon
            asset="assets/svg_icons/search-normal.svg"
            size={20}
            color="var(--color-on-background)"
          />
        </button>
        {inputModel.manualEntryAllowed && (
          <div className={styles.manual}>
            <form className={styles.entryRow} onSubmit={add} noValidate>
              <input
                className={styles.entry}
                type="email"
                inputMode="email"
                autoComplete="off"
                autoCapitalize="none"
                enterKeyHint="done"
                placeholder={l10n.enterEmail}
                aria-label={label === '' ? l10n.enterEmail : `${label}: ${l10n.enterEmail}`}
                aria-invalid={errorText !== '' || showsFieldError || undefined}
                aria-describedby={describedBy === '' ? undefined : describedBy}
                value={entry}
                onChange={(event) => setEntry(event.target.value)}
              />
              <button type="submit" className={styles.add}>
                {l10n.add}
              </button>
            </form>
            {errorText !== '' && (
              <p id={entryErrorId} className={styles.entryError} aria-live="polite">
                {errorText}
              </p>
            )}
            {showsFieldError && (
              <div className={styles.fieldError}>
                <ErrorMessageWidget model={inputModel} id={fieldErrorId} />
              </div>
            )}
          </div>
        )}
        {recipientTypes.map((name) => (
          // A tap on the addresses puts away a message of the entry.
          <div key={name} className={styles.block} onClick={() => setErrorText('')}>
            {addresses[name].length > 0 && (
              <ul className={styles.addresses} aria-label={name}>
                {addresses[name].map((email, position) => (
                  <li key={`${position}-${email}`} className={styles.address}>
                    <span className={styles.email}>{email}</span>
                    <button
                      type="button"
                      className={styles.remove}
                      aria-label={`${l10n.remove}: ${email}`}
                      onClick={(event) => {
                        // The click would otherwise bubble to the block's handler; the message is
                        // cleared here instead.
                        event.stopPropagation();
                        setErrorText('');
                        // The model must lose the address before the form is told, so that a
                        // listener reads the shortened list.
                        removeRecipient(inputModel, recipientTypeOf(name) ?? name, position);
                        inputModel.onChanged?.();
                        // Needed because removing an address changes no React state, and clearing
                        // a message that is already empty causes no render.
                        redraw();
                      }}
                    >
                      <SvgIcon
                        asset="assets/svg_icons/close.svg"
                        size="calc(20px * var(--unit-sp))"
                        color="var(--color-on-background)"
                      />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ))}
      </div>
    </WithoutFieldGroupWidget>
  );
}
