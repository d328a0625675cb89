import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { assetUrl } from '../../platform/asset-loader';
import { PageExtension, Pages } from '../../routes/pages';
import { AppScaffold } from '../../utils/widgets/app-scaffold';
import styles from './password-change-success-page.module.css';

/** How long the page stays before it returns to the login page by itself. */
export const RETURN_TO_LOGIN_MS = 5000;

/**
 * Says that the reset mail is on its way. The button, or a wait of `RETURN_TO_LOGIN_MS`,
 * whichever is first, leads back to login once; login replaces the reset pages.
 */
export function PasswordChangeSuccessPage() {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const goToLogin = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    void navigate(PageExtension.toPath(Pages.login), { replace: true });
  }, [navigate]);

  useEffect(() => {
    timer.current = setTimeout(goToLogin, RETURN_TO_LOGIN_MS);
    // Leaving the page earlier ends the wait without effect.
    return () => clearTimeout(timer.current);
  }, [goToLogin]);

  const body = (
    <div className={styles.page}>
      <div className={styles.spacer} />
      <img className={styles.picture} src={assetUrl('assets/password_reset_success.svg')} alt="" />
      <h1 className={styles.heading}>{l10n.youHaveSuccessfullyResetPassword}</h1>
      <p className={styles.text}>{l10n.useYourNewPasswordToSignInToYourAccount}</p>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.signIn}
        onClick={() => {
          // One navigation: a tap before the wait ends stops the wait.
          if (timer.current !== undefined) goToLogin();
        }}
      >
        {l10n.signInToAccount}
      </button>
    </div>
  );

  return <AppScaffold body={body} showBackground />;
}
