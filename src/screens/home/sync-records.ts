import { syncReminderKey } from '../../layers/domain/repository/sync-reminder';
import { FormController } from '../../layers/presentation/events/form/controller/form-controller';
import { DashboardController } from '../../layers/presentation/home/dashboard/controller/dashbord-controller';
import { showSyncDialog } from '../../layers/presentation/home/widget/sync-dialog';
import { parseEventId } from '../../layers/presentation/parse-event-id';
import { failureText } from '../../models/failure-text';
import type { Result } from '../../models/result';
import { Logger } from '../../platform/logging';
import { NetworkUtils } from '../../services/other/network-utils';
import { DocumentProvider } from '../../services/providers/document-provider';
import type { ServiceLocator } from '../../utils/service-locator';
import { locator as appLocator } from '../../utils/service-locator';
import { closeDialog, DialogKey } from '../../utils/widgets/dialogs/dialog-stack';
import { showErrorDialog } from '../../utils/widgets/dialogs/show-error-dialog';
import { showOfflineDialog } from '../../utils/widgets/dialogs/show-offline-dialog';

const log = Logger.named('HomeControllerScreen');

/** What the manual synchronisation calls; the registry's services in the app. */
export interface ManualSyncLinks {
  isConnected(): Promise<boolean>;
  /** The stored id of the chosen event, none when there is none. */
  getSelectedEventId(): string | null | undefined;
  /** The full synchronisation of the event, then the dashboard's reload. */
  syncAllEventData(eventId: number): Promise<Result<void>>;
  /** Reloads the documents, which recounts the badges. */
  loadDocuments(): Promise<void>;
  /** Cancels the reminder of unsynchronised leads. */
  cancelNotification(): Promise<void>;
}

/**
 * The home shell's Sync: one run at a time for the whole app, so a second tap while one
 * runs joins it instead of opening a second dialog.
 */
export class ManualSync {
  readonly loadingDialogKey = new DialogKey('synchronisation');
  readonly errorDialogKey = new DialogKey('synchronisation error');
  private _running: Promise<void> | undefined;

  constructor(private readonly _links: ManualSyncLinks) {}

  get isRunning(): boolean {
    return this._running !== undefined;
  }

  syncRecords(): Promise<void> {
    this._running ??= this._run().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _run(): Promise<void> {
    if (!(await this._links.isConnected())) {
      showOfflineDialog();
      return;
    }
    showSyncDialog(this.loadingDialogKey, (l10n) => l10n.syncMessage);
    // Every step runs whatever the one before did, and the dialog closes on every path.
    const errors: string[] = [];
    const step = async (run: () => Promise<string | undefined>) => {
      try {
        const error = await run();
        if (error !== undefined) errors.push(error);
      } catch (error) {
        errors.push(failureText(error));
      }
    };
    await step(async () => {
      const eventId = parseEventId(this._links.getSelectedEventId() ?? '0');
      return (await this._links.syncAllEventData(eventId)).error;
    });
    await step(async () => {
      await this._links.loadDocuments();
      return undefined;
    });
    await step(async () => {
      await this._links.cancelNotification();
      return undefined;
    });
    closeDialog(this.loadingDialogKey);
    if (errors.length === 0) return;
    log.info('The synchronisation ended with errors');
    showErrorDialog(this.errorDialogKey, errors.join('\n'));
  }
}

/** The links in the app: the registry's controllers, documents and reminder. */
export function registryManualSyncLinks(locator: ServiceLocator = appLocator): ManualSyncLinks {
  return {
    isConnected: () => NetworkUtils.isConnected(),
    getSelectedEventId: () => locator.get(DashboardController).getSelectedEventId(),
    syncAllEventData: (eventId) => locator.get(FormController).syncAllEventData(eventId),
    loadDocuments: () => locator.get(DocumentProvider).loadData(),
    cancelNotification: () => locator.get(syncReminderKey).cancelNotification(),
  };
}

let appSync: ManualSync | undefined;

/** The app's one manual synchronisation, over the registry. */
export function appManualSync(): ManualSync {
  appSync ??= new ManualSync(registryManualSyncLinks());
  return appSync;
}
