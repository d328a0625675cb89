/*
 * Checks that a failed field's reason turns into the right text in each interface language, and
 * that the error row appears under a field exactly when it should. A stub model with a fixed
 * reason drives the helper directly, without any validation rules. The widget is then rendered
 * once inside a real text field and once alone, so both the wiring of its id and its empty state
 * are covered.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Locale } from '../../../../../../l10n/locale';
import { lookupAppLocalizations } from '../../../../../../l10n/lookup-app-localizations';
import { renderField, textModel } from '../../../../../../test-support/field-harness';
import { BorderedTextFieldWidget } from '../../../../../../utils/widgets/forms/v2/bordered-text-field-widget';
import { ElementChild } from '../../../../../domain/entity/element-child';
import { ElementConfig } from '../../../../../domain/entity/element-config';
import { InputModel } from '../../../../../domain/usercase/form/input/input-model';
import { InputState } from '../../../../../domain/usercase/form/input/input-state';
import { InvalidReason } from '../../../../../domain/usercase/form/input/invalid-reason';
import { TextType } from '../../../../../domain/usercase/form/input/text-type';
import { ErrorMessageHelper } from './error-message-helper';
import { ErrorMessageWidget } from './error-message-widget';

/** A model that fails for a given reason, or passes. */
class ReasonModel extends InputModel {
  constructor(private readonly reason: InvalidReason | null) {
    // The key and the empty configuration only satisfy the base constructor; the outcome depends
    // solely on the reason passed in.
    super('field', new ElementConfig(ElementChild.fromJson({})));
  }
  override getInvalidReason(): InvalidReason | null {
    return this.reason;
  }
  reset(): void {}
  isValueEmpty(): boolean {
    return true;
  }
  getRecordEntityData() {
    return null;
  }
  clone(): ReasonModel {
    return new ReasonModel(this.reason);
  }
  setValueForEdit(): void {}
}

/**
 * Both languages are looked up once and shared, since the tests only read from them.
 */
const en = lookupAppLocalizations(new Locale('en'));
const de = lookupAppLocalizations(new Locale('de'));

describe('ErrorMessageHelper', () => {
  // One row per reason in the helper's key table, so two swapped keys there would fail in both
  // languages.
  it.each<[InvalidReason, string, string]>([
    [InvalidReason.required, 'Required field', 'Pflichtfeld'],
    [
      InvalidReason.invalidEmail,
      'Please enter a valid e-mail.',
      'Bitte geben Sie eine gültige E-Mail an.',
    ],
    [InvalidReason.invalidPhone, 'Invalid phone number', 'Ungültige Telefonnummer'],
    [InvalidReason.tooShort, 'Input too short', 'Zu wenige Zeichen'],
    [InvalidReason.tooLong, 'Input too long', 'Zu viele Zeichen'],
    [
      InvalidReason.requiredCountNotSatisfied,
      'Enter at least one',
      'Mindestens ein Eintrag benötigt',
    ],
  ])('words %s as %j and %j', (reason, english, german) => {
    const model = new ReasonModel(reason);
    expect(ErrorMessageHelper.getTranslatedErrorMessage(model, en)).toBe(english);
    expect(ErrorMessageHelper.getTranslatedErrorMessage(model, de)).toBe(german);
  });

  it('gives "" without a reason', () => {
    expect(ErrorMessageHelper.getTranslatedErrorMessage(new ReasonModel(null), en)).toBe('');
  });
});

describe('ErrorMessageWidget', () => {
  it.each([
    ['en', 'Required field'],
    ['de', 'Pflichtfeld'],
  ])('under a field labelled in French shows the %s interface text %j', (language, message) => {
    // The label and placeholder are French while the interface is English or German, so a message
    // taken from the form's language would be noticed. Required and still empty, the model
    // supplies the reason itself.
    const model = textModel('prenom', TextType.any, { required: true });
    // A reason alone shows nothing; the mark has to be set before rendering.
    model.inputState = InputState.invalid;
    renderField(
      <BorderedTextFieldWidget inputModel={model} label="Prénom" placeholder="Votre prénom" />,
      {
        language,
      },
    );
    const row = screen.getByText(message);
    const input = screen.getByRole('textbox', { name: 'Prénom' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The text sits in a span, while the id that the input refers to is on the surrounding row,
    // hence the parent.
    expect(input.getAttribute('aria-describedby')).toBe(row.parentElement!.id);
    expect(row.parentElement!.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  // Each case meets one half of the condition in isErrorShown and misses the other.
  it.each<[string, InvalidReason | null, InputState | null]>([
    ['marked but without a reason', null, InputState.invalid],
    ['with a reason but not marked', InvalidReason.tooLong, null],
  ])('shows no row %s', (_, reason, state) => {
    const model = new ReasonModel(reason);
    model.inputState = state;
    const { container } = renderField(<ErrorMessageWidget model={model} id="row" />);
    expect(container.innerHTML).toBe('');
  });
});
