/*
 * Shows two password fields, a list of rules coloured by whether the first text meets them, and a
 * button that opens the success page. The texts live in controllers outside React's state, so the
 * change handlers have to force a redraw; each render then works out the rules, the validity and
 * the colours afresh from the controllers. The button checks that same validity before it
 * navigates.
 */
import { useReducer, useState } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { TextEditingController } from '../../layers/domain/usercase/form/input/text-editing-controller';
import { PageExtension, Pages } from '../../routes/pages';
import { AppScaffold } from '../../utils/widgets/app-scaffold';
import { unfocus } from '../../utils/widgets/dialogs/dialog-stack';
import { CustomPasswordField } from '../../utils/widgets/forms/custom-password-field';
import { FormKey, FormKeyContext } from '../../utils/widgets/forms/form-key';
import styles from './create-new-password-screen.module.css';
import { PasswordChangeCondition } from './password-change-condition';
import { isNewPasswordValid, passwordRules } from './password-rules';
import { AppIcon } from './product-mark';
import { rootNavigator } from './root-navigator';

/** The rule row's colours: the theme's primary when met, a light grey when not. */
const MET = 'var(--color-primary)';
const UNMET = '#e0e0e0';

/**
 * A new password typed twice against four rules. It sends nothing, so the app leads no user
 * here: its route shows the forgot-password page instead.
 */
export function CreateNewPasswordScreen() {
  const l10n = useAppLocalizations();
  const [fields] = useState(() => ({
    password: new TextEditingController(),
    repeatPassword: new TextEditingController(),
  }));
  // Kept in state so that one key serves every render; it reaches the fields through
  // `FormKeyContext`, and the repeat field's handler validates through it.
  const [formKey] = useState(() => new FormKey());
  // Every change of either field redraws: the rule rows and the button follow the texts.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Read from the controller on every render and never stored: without a redraw after a keystroke,
  // the rows and the button would still show the result for an older text.
  const rules = passwordRules(fields.password.text);
  const valid = isNewPasswordValid(fields.password.text, fields.repeatPassword.text);
  const conditions = [
    [rules.length, l10n.lengthShouldBe8orMoreChar],
    // The same text in every interface language.
    [rules.capitalLetter, 'At least one Capital letter'],
    [rules.smallLetter, l10n.atLeastOneSmallLetter],
    [rules.numberOrSpecial, l10n.atLeastOneNumberOrSpecialCharacter],
  ] as const;

  const body = (
    <div className={styles.page}>
      <div className={styles.header}>
        <div className={styles.brand}>
          <AppIcon share={5} />
          <span className={styles.productName}>TROVIX ®</span>
        </div>
        <span className={styles.tagline}>{l10n.pioneers_of_lead_capturing}</span>
      </div>
      <h1 className={styles.title}>{l10n.createNewPassword}</h1>
      <FormKeyContext value={formKey}>
        <div className={styles.fields}>
          <CustomPasswordField
            controller={fields.password}
            labelText={l10n.newPassword}
            onChanged={redraw}
          />
          <CustomPasswordField
            controller={fields.repeatPassword}
            labelText={l10n.reenterNewPassword}
            validator={(value) =>
              value !== fields.password.text ? l10n.bothFieldsShouldBeMatched : null
            }
            onChanged={() => {
              // The validator reads the first field's controller at the moment it is called, so it
              // compares with the current text and not with that of the last render.
              formKey.validate();
              redraw();
            }}
          />
        </div>
      </FormKeyContext>
      <ul className={styles.conditions}>
        {conditions.map(([met, text]) => (
          <PasswordChangeCondition key={text} color={met ? MET : UNMET} text={text} />
        ))}
      </ul>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.send}
        data-active={valid || undefined}
        onClick={() => {
          // The button is marked by `data-active` but not disabled, so a click arrives here with
          // an invalid password too and has to be stopped.
          if (!valid) return;
          unfocus();
          void rootNavigator()?.pushNamed(
            PageExtension.toPathName(Pages.passwordChangeSuccessPage),
          );
        }}
      >
        {l10n.sendResetLinkOnly}
      </button>
    </div>
  );

  return <AppScaffold body={body} showBackground />;
}
