/*
 * Offers the locales of L10n.all as a list of buttons and applies the one that is tapped. A tap
 * writes the locale into the app state and then closes the page, while the header's back button
 * closes it without writing anything.
 */
import { L10n } from '../../../../l10n/l10n';
import type { Locale } from '../../../../l10n/locale';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { Logger } from '../../../../platform/logging';
import type { AppStateProvider } from '../../../../services/providers/app-state-provider';
import { AppScaffold } from '../../../../utils/widgets/app-scaffold';
import { useCloseLayer } from '../../../../utils/widgets/dialogs/close-layer';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import { PanelDivider } from './panel-divider';
import { PanelHeader } from './panel-header';
import styles from './side-panel.module.css';

const log = Logger.named('LanguageSelectionPanel');

/** The whole app shows its texts in `locale` once the app state has stored it. */
function setInterfaceLanguage(appState: AppStateProvider, locale: Locale): void {
  log.info(`Locale before setting: ${locale.toLanguageTag()}`);
  // An assignment gives nothing to wait for, so the caller goes on to close the page whether or
  // not the storing has finished.
  appState.locale = locale;
}

/** The interface languages the app offers, each named in the current language. */
export function LanguageSelectionPanel() {
  const l10n = useAppLocalizations();
  // Nothing of the app state is drawn here, it is only written to, so the panel asks for it
  // without listening.
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  const close = useCloseLayer();
  // The choice is not compared with the current locale: tapping the language already in use sets
  // it again and closes the page as well.
  const choose = (locale: Locale) => {
    setInterfaceLanguage(appState, locale);
    close();
  };
  return (
    <AppScaffold
      showBackground
      body={
        <div className={styles.page}>
          <PanelHeader
            icon="assets/svg_icons/left-side-nav.svg"
            title={l10n.language}
            onBack={close}
          />
          <ul className={styles.languages}>
            {L10n.all.map((locale) => (
              <li key={locale.toLanguageTag()}>
                <button type="button" className={styles.language} onClick={() => choose(locale)}>
                  {L10n.getTranslatedLanguageName(locale, l10n)}
                </button>
                <PanelDivider />
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
