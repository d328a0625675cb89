/*
 * Draws the side drawer from three provided objects: the theme, the app state and, where there is
 * one, the auth service. The switches show the values of these objects and write back through
 * their setters, so the panel keeps no copy that could drift from them. The links and the info
 * buttons open further layers on the dialog stack above the drawer, which stays open beneath them.
 * The only local state is the picture's memory of a source that failed to load.
 */
import type { ReactNode } from 'react';
import { useId, useMemo, useState } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { User } from '../../../../models/user';
import { assetUrl } from '../../../../platform/asset-loader';
import { DeviceInfo } from '../../../../services/other/device-info';
import { scheduleSyncImagesTask } from '../../../../utils/background-scheduling';
import { withOpacity } from '../../../../utils/widgets/buttons/button-colors';
import { imageSource } from '../../../../utils/widgets/common-image-widget';
import { showFullScreenDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { useOptionalProvided, useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import { FileSelectionDrawer } from '../documents/file-selection-drawer';
import { LanguageSelectionPanel } from './language-selection-panel';
import { PanelDivider } from './panel-divider';
import styles from './side-panel.module.css';
import {
  showInfoDialog,
  showLogoutDialog,
  showNavigateEventListDialog,
} from './side-panel-dialogs';

const FALLBACK_PICTURE = 'assets/user.jpeg';

/** The user's picture from the login, or the stand-in picture when there is none to show. */
function UserPicture({ image }: { image: string | null }) {
  // Converted again only when the image changes, not on each redraw of the panel.
  const source = useMemo(() => imageSource(image, null), [image]);
  // Holds the source that failed and not a mere flag, so a failure counts only against that very
  // picture.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = source !== null && failed !== source ? source : assetUrl(FALLBACK_PICTURE);
  return (
    <img
      className={styles.picture}
      src={shown}
      alt=""
      onError={() => {
        if (source !== null) setFailed(source);
      }}
    />
  );
}

/**
 * The operator || also replaces empty strings, which ?? would keep: a user with the first name ""
 * and the last name "Demo" is shown as "John Demo".
 */
function displayName(user: User | null): string {
  const first = user?.firstname || 'John';
  const last = user?.lastname || 'Doe';
  return `${first} ${last}`;
}

interface SwitchRowProps {
  readonly label: string;
  readonly checked: boolean;
  /**
   * Receives the state the user asks for. The row does not change by itself: it moves once the
   * owner passes a new checked value.
   */
  readonly onChange: (value: boolean) => void;
  /** Opens the switch's explanation; no info button without it. */
  readonly onInfo?: () => void;
}

function SwitchRow({ label, checked, onChange, onInfo }: SwitchRowProps) {
  // Ties the switch to its visible label. Several rows are on the page at once, so each needs an
  // id of its own.
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <span id={id} className={styles.switchLabel}>
        {label}
      </span>
      {onInfo && (
        <button type="button" className={styles.infoButton} aria-label={label} onClick={onInfo}>
          <SvgIcon
            asset="assets/svg_icons/info-outline.svg"
            size={18}
            color={withOpacity('var(--color-on-surface)', 50)}
          />
        </button>
      )}
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={checked}
        aria-labelledby={id}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </div>
  );
}

function LinkRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <SvgIcon asset={icon} size="calc(22px * var(--unit-sp))" />
      <span className={styles.linkLabel}>{label}</span>
      <SvgIcon asset="assets/svg_icons/arrow-right.svg" size="calc(20px * var(--unit-sp))" />
    </button>
  );
}

/**
 * A divider goes before each child except the first, so three links get two dividers. The index
 * serves as key, which holds as long as the children keep their order.
 */
function Links({ children }: { children: readonly ReactNode[] }) {
  return (
    <div className={styles.links}>
      {children.map((child, index) => (
        <div key={index}>
          {index > 0 && <PanelDivider />}
          {child}
        </div>
      ))}
    </div>
  );
}

/**
 * The side drawer of the home shell, the event list, the lead list and the lead form: the
 * logged-in user with logout, the app's switches, the change of event, the interface language,
 * the event's documents and the app's version.
 */
export function SidePanel() {
  const l10n = useAppLocalizations();
  const theme = useProvided(ProvidedObjects.theme);
  const appState = useProvided(ProvidedObjects.appState);
  const auth = useOptionalProvided(ProvidedObjects.authService);
  const user = auth?.currentUser ?? null;

  // Scheduling waits until the setting has been saved, and if saving fails no task is scheduled.
  // Switching off schedules nothing and cancels nothing here.
  const switchDownloadImages = async (value: boolean) => {
    await appState.setDownloadImages(value);
    // Images of leads pulled before start downloading now, not at the next synchronisation.
    if (value) scheduleSyncImagesTask();
  };

  // The picture is keyed by its image data, so another user's picture mounts a new component with
  // no remembered failure. The dark mode switch ignores the value it is given and toggles the
  // theme, while the other switches pass their value on.
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <UserPicture key={user?.userImage ?? ''} image={user?.userImage ?? null} />
        <p className={styles.name}>{displayName(user)}</p>
        <button
          type="button"
          className={styles.logoutButton}
          aria-label={l10n.logoutConfirm}
          onClick={showLogoutDialog}
        >
          <SvgIcon asset="assets/svg_icons/logout.svg" size="calc(24px * var(--unit-sp))" />
        </button>
      </div>

      <div className={styles.switches}>
        <SwitchRow
          label={l10n.darkMode}
          checked={theme.isDarkTheme}
          onChange={() => theme.toggleTheme()}
        />
        <SwitchRow
          label={l10n.autoSync}
          checked={appState.autoSync}
          onChange={(value) => void appState.setAutoSync(value)}
          onInfo={() =>
            showInfoDialog(
              'assets/svg_icons/refresh-outline.svg',
              l10n.autoSync,
              l10n.subtitleOfAutoSyncInfo,
            )
          }
        />
        <SwitchRow
          label={l10n.downloadImages}
          checked={appState.downloadImages}
          onChange={(value) => void switchDownloadImages(value)}
          onInfo={() =>
            showInfoDialog(
              'assets/svg_icons/download-image.svg',
              l10n.downloadImages,
              l10n.subtitleOfDownloadImages,
              50,
            )
          }
        />
        <SwitchRow
          label={l10n.documentSync}
          checked={appState.documentSync}
          onChange={(value) => void appState.setDocumentSync(value)}
          onInfo={() =>
            showInfoDialog(
              'assets/svg_icons/note-outline.svg',
              l10n.documentSync,
              l10n.subtitleOfDocumentSync,
            )
          }
        />
      </div>

      <Links>
        {[
          <LinkRow
            key="events"
            icon="assets/svg_icons/calendar.svg"
            label={l10n.eventList}
            onTap={showNavigateEventListDialog}
          />,
          <LinkRow
            key="language"
            icon="assets/svg_icons/language.svg"
            label={l10n.language}
            onTap={() =>
              showFullScreenDialog(() => <LanguageSelectionPanel />, {
                // A function of the texts and not a fixed string, so the page's accessible name
                // comes from the texts handed to it: "Sprache" in German, "Language" in English.
                label: (texts) => texts.language,
              })
            }
          />,
          <LinkRow
            key="documents"
            icon="assets/svg_icons/note-outline.svg"
            label={l10n.documents}
            onTap={() =>
              // Its own back button leaves it (folder by folder); the back gesture does not.
              showFullScreenDialog(() => <FileSelectionDrawer />, {
                closeOnBack: false,
                // The same wording as the row that opens the page, "Files" in English.
                label: (texts) => texts.documents,
              })
            }
          />,
        ]}
      </Links>

      <p className={styles.version}>
        {l10n.appVersion} {DeviceInfo.appVersion}
      </p>
    </div>
  );
}
