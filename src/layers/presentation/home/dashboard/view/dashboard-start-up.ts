import { failureText } from '../../../../../models/failure-text';
import type { Result } from '../../../../../models/result';
import { Logger } from '../../../../../platform/logging';
import type { PreferenceStore } from '../../../../../platform/preference-store';
import { AppKeys } from '../../../../../utils/constants/app-keys';
import type { DialogKey } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { closeDialog } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { showErrorDialog } from '../../../../../utils/widgets/dialogs/show-error-dialog';
import { showOfflineDialog } from '../../../../../utils/widgets/dialogs/show-offline-dialog';
import { showSyncDialog } from '../../widget/sync-dialog';

const log = Logger.named('DashboardScreen');

/** What the dashboard's opening needs of its controller. */
export interface DashboardStartUpController {
  readonly forms: unknown[] | null;
  readonly selectedEventId: string | null;
  readonly sharedPreferences: Pick<PreferenceStore, 'getString' | 'setString'>;
  getSelectedEventId(): string | null;
  clear(): void;
  loadData(): Promise<void>;
  loadDataFirstTime(): Promise<Result<void>>;
}

/** What an opening of the dashboard found. */
export interface DashboardOpening {
  /** No forms are loaded, or another event was chosen since the last reload. */
  readonly reloadDue: boolean;
  /** The first synchronisation of the event is still due. */
  readonly needToSync: boolean;
}

/**
 * Decides, as the dashboard opens, what its start-up does. A due reload clears the controller
 * at once, so the page shows the loading state from its first frame. Anything but "false"
 * under "needToSync" (a missing or unreadable value too) counts as due.
 */
export function openDashboard(controller: DashboardStartUpController): DashboardOpening {
  const reloadDue =
    controller.forms === null || controller.getSelectedEventId() !== controller.selectedEventId;
  if (reloadDue) controller.clear();
  const needToSync = controller.sharedPreferences.getString(AppKeys.needToSync) !== 'false';
  return { reloadDue, needToSync };
}

export interface DashboardStartUpOptions {
  readonly isConnected: () => Promise<boolean>;
  readonly loadingDialogKey: DialogKey;
  readonly errorDialogKey: DialogKey;
}

/**
 * The dashboard's start-up: local data and the offline dialog when offline; online the first
 * synchronisation of the event under its dialog, when due. The dialog closes on every path,
 * a failure or an exception is shown in the error dialog, and "needToSync" is "false" after
 * every attempt, so Sync, not every return to the dashboard, repeats a failed one.
 */
export async function initializeDashboard(
  controller: DashboardStartUpController,
  { reloadDue, needToSync }: DashboardOpening,
  { isConnected, loadingDialogKey, errorDialogKey }: DashboardStartUpOptions,
): Promise<void> {
  const online = await isConnected();
  if (!reloadDue && !needToSync) return;
  if (!online) {
    try {
      await controller.loadData();
    } catch (error) {
      log.warning(`Loading the dashboard failed: ${failureText(error)}`);
    }
    showOfflineDialog();
    return;
  }

  showSyncDialog(loadingDialogKey, (l10n) => l10n.firstTimeSyncMessage);
  let error: string | undefined;
  try {
    if (reloadDue) await controller.loadData();
    if (needToSync) {
      try {
        error = (await controller.loadDataFirstTime()).error;
      } finally {
        await controller.sharedPreferences.setString(AppKeys.needToSync, 'false');
      }
    }
  } catch (thrown) {
    error = failureText(thrown);
  }
  closeDialog(loadingDialogKey);
  if (error !== undefined) showErrorDialog(errorDialogKey, error);
}
