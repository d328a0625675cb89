/*
 * Collects three texts, asks the auth service to send a reset link and then either opens the
 * success page or shows an error dialog. A click passes the network check first, then the input
 * and busy checks, then the request, and its outcome is judged only after the busy mark is
 * cleared. Since the user can leave during either wait, a ref records whether the screen is still
 * mounted, and the dialogs, the navigation and the state change after a wait depend on it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { TextEditingController } from '../../layers/domain/usercase/form/input/text-editing-controller';
import { Logger } from '../../platform/logging';
import { PageExtension, Pages } from '../../routes/pages';
import { NetworkUtils } from '../../services/other/network-utils';
import { AuthServiceProvider } from '../../services/providers/auth-service-provider';
import { AppScaffold } from '../../utils/widgets/app-scaffold';
import { unfocus } from '../../utils/widgets/dialogs/dialog-stack';
import { CustomFormTextField } from '../../utils/widgets/forms/custom-text-form-field';
import { useOptionalProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { SvgIcon } from '../../utils/widgets/svg-icon';
import styles from './forgot-password-screen.module.css';
import { AppIcon, ProductLogo, ProductSlogan } from './product-mark';
import { ForgotPasswordDialogs } from './reset-dialogs';
import { ResetLinkSent } from './reset-link-sent';
import { rootNavigator } from './root-navigator';

const log = Logger.named('ForgotPasswordScreen');

/** The backend's answer when it sent the mail: a map whose "success" is true. */
function isSentReply(data: unknown): boolean {
  // `typeof null` is "object" too, hence the separate null check. The comparison is strict: a
  // reply with `success: 1` or `success: "true"` counts as not sent.
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    (data as Record<string, unknown>).success === true
  );
}

/**
 * The request of a password-reset link: e-mail, customer number and user name go to the
 * backend, which mails the link; on success the page that says so opens above this one.
 */
export function ForgotPasswordScreen() {
  const l10n = useAppLocalizations();
  // May be missing; `sendResetLink` then falls back to the shared `AuthServiceProvider.instance`.
  const providedAuth = useOptionalProvided(ProvidedObjects.authService, { listen: false });
  const [fields] = useState(() => ({
    email: new TextEditingController(),
    customerId: new TextEditingController(),
    username: new TextEditingController(),
  }));
  // Every change of a field redraws, so the button's colour follows the input.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [isBusy, setBusy] = useState(false);
  // The ref changes at once, while `isBusy` changes only with the next render. The ref therefore
  // blocks a second request, and the state only drives the button's look.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just by the initial value: React's strict mode runs the cleanup and
    // then the effect once more on mount, which would otherwise leave the ref false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isInputValid = () =>
    fields.email.text !== '' && fields.customerId.text !== '' && fields.username.text !== '';

  const sendResetLink = async () => {
    // The network comes first: without it the dialog shows, even with empty fields or busy.
    if (!(await NetworkUtils.isConnected())) {
      if (shown.current) ForgotPasswordDialogs.showErrorDialog();
      return;
    }
    // Two quick clicks can both be waiting for the network check. No await lies between this test
    // and setting the ref, so the first to resume takes the ref and the second returns here.
    if (!isInputValid() || busy.current) return;
    busy.current = true;
    setBusy(true);
    // Stays undefined when the request throws, so `isSentReply` is false and a failed call ends in
    // the same dialog as a refusal by the backend.
    let data: unknown;
    try {
      const reply = await (providedAuth ?? AuthServiceProvider.instance).sendResetLink(
        fields.customerId.text.trim(),
        fields.email.text.trim(),
        fields.username.text.trim(),
      );
      data = reply.data;
    } catch (error) {
      log.warning(`The reset request failed: ${String(error)}`);
    } finally {
      busy.current = false;
      if (shown.current) setBusy(false);
    }
    if (!shown.current) return;
    if (isSentReply(data)) {
      unfocus();
      // The success page's route checks its route data with `isResetLinkSent` and goes to the
      // login when that fails, so the navigation has to carry this object.
      void rootNavigator()?.pushNamed(PageExtension.toPathName(Pages.passwordChangeSuccessPage), {
        extra: new ResetLinkSent(),
      });
    } else {
      ForgotPasswordDialogs.showErrorForgotPasswordDialog();
    }
  };

  // Only the look depends on this. An inactive button still calls `sendResetLink`, which lets the
  // offline dialog appear even with empty fields.
  const active = isInputValid() && !isBusy;
  const body = (
    <div className={styles.page}>
      <div className={styles.header}>
        <AppIcon share={8} />
        <ProductLogo />
        <span className={styles.headerSpace} />
        <button
          type="button"
          className={styles.home}
          aria-label={l10n.back}
          onClick={() => {
            unfocus();
            void rootNavigator()?.pop();
          }}
        >
          <SvgIcon
            asset="assets/svg_icons/home-outline.svg"
            size={28}
            color="var(--color-accent)"
          />
        </button>
      </div>
      <ProductSlogan />
      <h1 className={styles.title}>{l10n.forgotPasswordTitle}</h1>
      <p className={styles.subtitle}>{l10n.forgotPasswordSubTitle}</p>
      <div className={styles.fields}>
        <CustomFormTextField controller={fields.email} labelText={l10n.email} onChanged={redraw} />
        <CustomFormTextField
          controller={fields.customerId}
          labelText={l10n.clientId}
          onChanged={redraw}
        />
        <CustomFormTextField
          controller={fields.username}
          labelText={l10n.username}
          onChanged={redraw}
        />
      </div>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.send}
        data-active={active || undefined}
        onClick={() => void sendResetLink()}
      >
        {l10n.sendResetLink}
      </button>
    </div>
  );

  return <AppScaffold body={body} showBackground />;
}
