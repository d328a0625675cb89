/*
 * Draws the login form, fills it from storage and runs the login. An effect reads the remembered
 * values first, and the suggestion list can open only after that. Whether the list shows is worked
 * out at each drawing from the focus, the stored numbers, the matches and a dismissed flag, so
 * typing, keys and taps just change those states. Submitting checks the fields through the form
 * key, turns the app's loader on, awaits the auth service, turns the loader off and shows a dialog
 * on failure.
 */
import type { KeyboardEvent } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { Link } from 'react-router';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { TextEditingController } from '../../layers/domain/usercase/form/input/text-editing-controller';
import { Logger } from '../../platform/logging';
import { useListenable } from '../../platform/use-listenable';
import { PageExtension, Pages } from '../../routes/pages';
import { LoginStateHandler } from '../../services/other/login-state-handler';
import {
  AuthServiceProvider,
  OFFLINE_LOGIN_FAILED_STATUS,
} from '../../services/providers/auth-service-provider';
import { AppScaffold } from '../../utils/widgets/app-scaffold';
import { AppSwitch } from '../../utils/widgets/app-switch';
import { showDialog, unfocus } from '../../utils/widgets/dialogs/dialog-stack';
import { MessageDialog, messageDialogWidth } from '../../utils/widgets/dialogs/message-dialog';
import { CustomFormTextField } from '../../utils/widgets/forms/custom-text-form-field';
import { FocusNode } from '../../utils/widgets/forms/focus-node';
import { FormKey, FormKeyContext } from '../../utils/widgets/forms/form-key';
import { useOptionalProvided, useProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { filterClientIds } from './client-id-suggestions';
import styles from './login-screen.module.css';
import { AppIcon, ProductLogo, ProductSlogan } from './product-mark';

const log = Logger.named('LoginScreen');

/**
 * The login's error dialog (despite its name, for every failure): the danger picture, `title`,
 * `message` and OK; a tap outside and back close it too.
 */
function showOfflineDialog(message: string, title: string): void {
  // Worked out once on opening, outside the drawing function, so the width stays the same while
  // the dialog is open.
  const width = messageDialogWidth();
  showDialog(() => (
    <MessageDialog
      iconPath="assets/svg_icons/danger.svg"
      title={title}
      message={message}
      width={width}
    />
  ));
}

/** The page owns its fields' texts; the fields show what their controllers hold. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The page of a user without a login: customer number (with the numbers of earlier logins
 * as suggestions), user name and password, remember-me, the light/dark switch and the link to
 * the password reset. A successful login changes only the app state; the redirect rule then
 * replaces this page.
 */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const theme = useProvided(ProvidedObjects.theme);
  // Used only to turn the loader on and off, never read while drawing, so the page needs no redraw
  // when it changes.
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  // May be absent. The fallback to the shared instance is taken where the service is used, not
  // here, so the page can be drawn without one.
  const providedAuth = useOptionalProvided(ProvidedObjects.authService, { listen: false });
  // The initialiser runs once per mount, which keeps the same controllers over all redraws. New
  // ones at each drawing would lose the typed text and restart the loading effect, which depends
  // on them.
  const [fields] = useState(() => ({
    clientId: new TextEditingController(),
    userName: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const [clientIdFocus] = useState(() => new FocusNode());
  const [userNameFocus] = useState(() => new FocusNode());
  const [formKey] = useState(() => new FormKey());
  const [rememberMe, setRememberMe] = useState(false);
  // The full list, kept beside the filtered one below so that a shorter text can bring numbers
  // back.
  const [storedClientIds, setStoredClientIds] = useState<readonly string[]>([]);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  // The suggestions follow the focus only once the stored values are read.
  const [followsFocus, setFollowsFocus] = useState(false);
  // Index into suggestions; -1 means that none is highlighted.
  const [highlighted, setHighlighted] = useState(-1);
  const [dismissed, setDismissed] = useState(false);
  // hasFocus is read while drawing, so a focus change has to cause a redraw or the list would not
  // open and close with it.
  useListenable(clientIdFocus);

  // Tells a login still under way whether the page is there to show its dialog. The effect sets it
  // to true again because React's StrictMode runs cleanup and effect once more on the same ref in
  // development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reads the remembered login, then the customer numbers used before.
  useEffect(() => {
    // Belongs to one run of the effect: a run whose page has gone, or whose service was replaced,
    // must not write its late values.
    let live = true;
    const loadCredentials = async () => {
      const handler = LoginStateHandler.instance;
      const credentials = await handler.getLoginCredentials();
      const remembered = await handler.getRememberMeState();
      // One check is enough, because nothing is awaited after it.
      if (!live) return;
      setRememberMe(remembered);
      setText(fields.clientId, credentials.clientId ?? '');
      setText(fields.userName, credentials.userName ?? '');
      setText(fields.password, credentials.password ?? '');
      const ids = (providedAuth ?? AuthServiceProvider.instance).getClientIds();
      setStoredClientIds(ids);
      setSuggestions(ids);
      setFollowsFocus(true);
    };
    // After a failed read followsFocus stays false: no suggestions appear, but the form can still
    // be filled in and sent.
    loadCredentials().catch((error: unknown) => {
      log.warning(`The remembered login cannot be read: ${String(error)}`);
    });
    return () => {
      live = false;
    };
  }, [fields, providedAuth]);

  const listId = useId();
  const boxShown =
    followsFocus && clientIdFocus.hasFocus && storedClientIds.length > 0 && !dismissed;
  const listShown = boxShown && suggestions.length > 0;

  // Moving the focus to the user name is also what closes the list, since boxShown needs the focus
  // in the customer number.
  const selectClientIdFromList = (clientId: string) => {
    setText(fields.clientId, clientId);
    setHighlighted(-1);
    userNameFocus.requestFocus();
  };

  const onClientIdKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // With the list closed the keys keep their usual meaning, so Enter submits the form.
    if (!listShown) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the arrow from moving the text cursor as well.
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length before the remainder lets the index wrap at both ends. With two
      // suggestions, down goes from -1 to 0, then 1, then (1 + 1 + 2) % 2 = 0; up from 0 gives (0
      // - 1 + 2) % 2 = 1.
      setHighlighted((at) => (at + step + suggestions.length) % suggestions.length);
    } else if (event.key === 'Enter' && highlighted >= 0 && highlighted < suggestions.length) {
      // Without this, the Enter that picks a number would submit the form too. With nothing
      // highlighted this branch is skipped and Enter does submit.
      event.preventDefault();
      selectClientIdFromList(suggestions[highlighted]!);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // The focus stays in the field, so the list needs its own flag to close; the next edit
      // clears it.
      setDismissed(true);
    }
  };

  const required = (value: string | undefined) =>
    value === undefined || value === '' ? l10n.fieldRequired : null;

  const logIn = async () => {
    // Only empty fields fail; blanks count as text here and are trimmed for the call.
    if (!formKey.validate()) return;
    // Reaching for the shared service is inside the try as well, so a throw there also hides the
    // loader and shows the dialog.
    try {
      appState.showLoader();
      const authService = providedAuth ?? AuthServiceProvider.instance;
      // The order is customer number, password, remember-me, user name. Three of the four are
      // texts, so the type check would not notice two of them swapped.
      const reply = await authService.login(
        fields.clientId.text.trim(),
        fields.password.text.trim(),
        rememberMe,
        fields.userName.text.trim(),
      );
      // Comes before the check of the page, so the loader also goes off when the user has left in
      // the meantime.
      appState.hideLoader();
      if (reply.success || !shown.current) return;
      // The reply's own message is never shown.
      const offline = reply.statusCode === OFFLINE_LOGIN_FAILED_STATUS;
      showOfflineDialog(
        offline ? l10n.loginErrorOfflineCheckCredentials : l10n.loginErrorCheckCredentials,
        l10n.loginError,
      );
    } catch (error) {
      appState.hideLoader();
      if (shown.current) {
        // A thrown error shows its own text under the general title, unlike a refused login, which
        // gets a fixed one.
        showOfflineDialog(error instanceof Error ? error.message : String(error), l10n.error);
      }
    }
  };

  const body = (
    <div className={styles.page}>
      <div className={styles.mark}>
        <div className={styles.markRow}>
          <AppIcon share={8} />
          <ProductLogo />
        </div>
        <ProductSlogan />
      </div>
      <form
        className={styles.form}
        autoComplete="off"
        noValidate
        aria-label={l10n.loginTitle}
        onSubmit={(event) => {
          // Stops the browser from sending the form itself and reloading the page. Both the button
          // and Enter in a field arrive here.
          event.preventDefault();
          void logIn();
        }}
      >
        <h1 className={styles.title}>{l10n.loginTitle}</h1>
        <FormKeyContext value={formKey}>
          <div className={styles.fields}>
            <CustomFormTextField
              controller={fields.clientId}
              labelText={l10n.clientId}
              validator={required}
              focusNode={clientIdFocus}
              onChanged={(text) => {
                // Filters the full list, not the current matches. With 123, 4512 and 12 stored,
                // "12" leaves 123 and 12, and clearing the text brings all three back.
                setSuggestions(filterClientIds(storedClientIds, text));
                // The old index could point to another number in the new list.
                setHighlighted(-1);
                setDismissed(false);
              }}
              inputProps={{
                role: 'combobox',
                'aria-autocomplete': 'list',
                'aria-expanded': listShown,
                'aria-controls': listShown ? listId : undefined,
                'aria-activedescendant':
                  listShown && highlighted >= 0 ? `${listId}-${highlighted}` : undefined,
                autoCapitalize: 'none',
                onKeyDown: onClientIdKey,
              }}
            />
            <CustomFormTextField
              controller={fields.userName}
              labelText={l10n.username}
              validator={required}
              focusNode={userNameFocus}
              autofillHints={['username']}
              inputProps={{ autoCapitalize: 'none' }}
            />
            <CustomFormTextField
              controller={fields.password}
              labelText={l10n.password}
              isPassword
              validator={required}
              autofillHints={['current-password']}
            />
            {listShown && (
              <ul
                id={listId}
                role="listbox"
                aria-label={l10n.clientId}
                className={styles.suggestions}
              >
                {suggestions.map((clientId, index) => (
                  <li
                    key={clientId}
                    id={`${listId}-${index}`}
                    role="option"
                    aria-selected={index === highlighted}
                    className={styles.suggestion}
                    // Keeps the focus in the field until the tap has chosen.
                    onPointerDown={(event) => event.preventDefault()}
                    onClick={() => selectClientIdFromList(clientId)}
                  >
                    {clientId}
                  </li>
                ))}
              </ul>
            )}
          </div>
        </FormKeyContext>
        <div className={styles.rememberRow}>
          <label className={styles.remember}>
            <AppSwitch checked={rememberMe} onChange={setRememberMe} />
            <span>{l10n.rememberMe}</span>
          </label>
          <Link
            className={styles.forgot}
            to={PageExtension.toPath(Pages.forgotPassword, { subRoute: true })}
            onClick={() => unfocus()}
          >
            {l10n.forgotPassword}
          </Link>
        </div>
        <div className={styles.spacer} />
        <div className={styles.themeRow}>
          <span aria-hidden="true">{l10n.light}</span>
          <AppSwitch
            checked={theme.isDarkTheme}
            onChange={() => theme.toggleTheme()}
            label={l10n.darkMode}
            data-testid="themeSwitch"
          />
          <span aria-hidden="true">{l10n.dark}</span>
        </div>
        <button type="submit" className={styles.logIn}>
          {l10n.logInButtonTitle}
        </button>
      </form>
    </div>
  );

  return <AppScaffold body={body} showBackground />;
}
