/*
 * Runs the full synchronisation of one event as a fixed sequence: documents, forms, app users, the
 * lists of each form, then pushing leads, uploading files and pulling leads. Each step goes
 * through a shared runner that turns an error result or an exception into one text line, so the
 * sequence goes on after a failure. The lines are gathered in step order and joined into the final
 * result. Runs are shared per event id, and the optional image task is started beside them without
 * being awaited.
 */
import { failureText } from '../../../models/failure-text';
import { Result } from '../../../models/result';
import { Logger } from '../../../platform/logging';
import { scheduleSyncImagesTask } from '../../../utils/background-scheduling';
import { SingleFlight } from '../../../utils/common/single-flight';
import { CrashlyticsService } from '../../../utils/crashlytics-service';
import type { FormEntity } from '../entity/form-entity';
import type { FormRepository } from '../repository/form-repository';
import type { GetFormsByEventId } from './get-forms-by-event-id';
import type { SyncALlSuperSelectDataByFormId } from './sync-all-super-select-data-by-form-id';
import type { SyncAppUserToDbByEventIdUseCase } from './sync-app-user-to-db-by-event-id-use-case';
import type { DocumentSyncSwitch, SyncDocumentsToLocal } from './sync-documents-to-local';
import type { SyncFilesToBackend } from './sync-files-to-backend';
import type { SyncLeadToBackendByEventId } from './sync-lead-to-backend-by-event-id';
import type { SyncLeadToLocal } from './sync-lead-to-local';

const log = Logger.named('SyncAllEventData');

/** What the synchronisation needs of the app state: the two download switches. */
export interface SyncSwitches extends DocumentSyncSwitch {
  readonly downloadImages: boolean;
}

/** How a step failed: an error text it answered, or an exception (recorded as a crash). */
type StepOutcome = string | undefined;

/**
 * The texts end up in the combined error, where the order and wording of the lines are checked by
 * tests.
 */
interface StepNames {
  /** Put before an exception's text, and before an error result's unless `resultPrefix`. */
  readonly prefix: string;
  readonly resultPrefix?: string;
  /** The crash record's reason for an exception. */
  readonly reason: string;
}

const DOCUMENTS: StepNames = {
  prefix: 'Error in _syncDocumentsToLocal: ',
  reason: '_syncDocumentsToLocal api call error',
};
const FORMS: StepNames = {
  prefix: 'Error in _formRepository.updateLocalDataByEventId: ',
  reason: 'updateFormsLocalDataByEventId api call error',
};
/**
 * The one step whose two kinds of failure read differently: an error result gives "Error in
 * _syncAppUserToDbByEventIdUseCase: ...", an exception "Error in App User sync: ...".
 */
const APP_USERS: StepNames = {
  prefix: 'Error in App User sync: ',
  resultPrefix: 'Error in _syncAppUserToDbByEventIdUseCase: ',
  reason: '_syncAppUserToDbByEventId api call error',
};
const FORM_LIST: StepNames = {
  prefix: 'Error in _getAllFormsByEventId: ',
  reason: '_getAllFormsByEventId api call error',
};
const CSV_LISTS: StepNames = {
  prefix: 'Error in _syncALlSuperSelectDataByFormId: ',
  reason: '_syncALlSuperSelectDataByFormId api call error',
};
const PUSH: StepNames = {
  prefix: 'Error in _syncLeadToBackendByEventId: ',
  reason: 'Sync lead to backend api call error',
};
const UPLOAD: StepNames = {
  prefix: 'Error in _syncFilesToBackend: ',
  reason: 'Sync files to backend api call error',
};
const PULL: StepNames = {
  prefix: 'Error in _syncLeadToLocal: ',
  reason: 'Sync lead to local api call error',
};

/**
 * Synchronises everything of one event, step by step (see `call` for the order). A failing
 * step does not stop the others: its message becomes one line of the combined error. Calls
 * for an event already being synchronised join the running one instead of starting anew.
 */
export class SyncAllEventData {
  /**
   * Keyed by event id, so different events do not share a run. It must live as long as the
   * instance; a new one per call would have nothing to join.
   */
  private readonly _runs = new SingleFlight<number, Result<void>>();

  constructor(
    private readonly _syncAppUserToDbByEventIdUseCase: SyncAppUserToDbByEventIdUseCase,
    private readonly _syncLeadToBackendByEventId: SyncLeadToBackendByEventId,
    private readonly _syncLeadToLocal: SyncLeadToLocal,
    private readonly _syncALlSuperSelectDataByFormId: SyncALlSuperSelectDataByFormId,
    private readonly _formRepository: FormRepository,
    private readonly _syncFilesToBackend: SyncFilesToBackend,
    private readonly _syncDocumentsToLocal: SyncDocumentsToLocal,
    private readonly _appState: SyncSwitches,
    private readonly _getFormsByEventId: GetFormsByEventId,
    private readonly _scheduleImageTask: () => void = () => scheduleSyncImagesTask(),
  ) {}

  /**
   * Callers that join a running synchronisation receive its result, including the failures of
   * steps that ran before they joined.
   */
  call(eventId: number): Promise<Result<void>> {
    return this._runs.join(eventId, () => this._run(eventId));
  }

  private async _run(eventId: number): Promise<Result<void>> {
    if (this._appState.downloadImages) this._startImageTask();
    const messages: string[] = [];
    // Steps are awaited one at a time, which keeps the messages in step order.
    const step = async (names: StepNames, run: () => Promise<StepOutcome>): Promise<void> => {
      const message = await runStep(names, run);
      if (message !== undefined) messages.push(message);
    };

    await step(DOCUMENTS, async () => (await this._syncDocumentsToLocal.call(eventId)).error);
    // The repository reports failure by throwing, so a failed update is also recorded as a crash.
    await step(FORMS, async () => {
      await this._formRepository.updateFormsLocalDataByEventId(eventId);
      return undefined;
    });
    await step(
      APP_USERS,
      async () => (await this._syncAppUserToDbByEventIdUseCase.call(String(eventId))).error,
    );
    // Stays empty when the list cannot be read, so the loop below does nothing and the run moves
    // on to the push.
    let forms: FormEntity[] = [];
    await step(FORM_LIST, async () => {
      const result = await this._getFormsByEventId.call(eventId);
      if (result.error !== undefined) return result.error;
      // A result with neither error nor data breaks the expected contract and is therefore treated
      // as an exception.
      if (result.data === undefined) throw new Error('No form list was given');
      forms = result.data;
      return undefined;
    });
    // Each form is a step of its own: if the lists of two forms fail, the error gets two lines and
    // the remaining forms are still handled.
    for (const form of forms) {
      await step(CSV_LISTS, async () => {
        if (form.formId === null) throw new Error('A form of the event has no form id');
        return (await this._syncALlSuperSelectDataByFormId.call(form.formId)).error;
      });
    }
    // Local leads are pushed before the server's leads are pulled, with the upload of files in
    // between.
    await step(PUSH, async () => (await this._syncLeadToBackendByEventId.call(eventId)).error);
    await step(UPLOAD, async () => (await this._syncFilesToBackend.call(eventId)).error);
    await step(PULL, async () => (await this._syncLeadToLocal.call(eventId)).error);

    if (messages.length === 0) return Result.success();
    // Counts failures, not kinds of step, so two forms with failing lists count as 2.
    log.warning(`Synchronisation of event ${eventId} ended with ${messages.length} failed steps`);
    return Result.failure(messages.join('\n'));
  }

  /** Not waited for; the synchronisation goes on whatever the scheduler does. */
  private _startImageTask(): void {
    // Catches what the scheduling call throws directly; such a failure is logged and adds no line
    // to the result.
    try {
      this._scheduleImageTask();
    } catch (error) {
      log.fine(`Scheduling the image task failed: ${String(error)}`);
    }
  }
}

/** Runs one step; gives its message, or none when it succeeded. */
async function runStep(names: StepNames, run: () => Promise<StepOutcome>): Promise<StepOutcome> {
  try {
    const error = await run();
    // Compared with undefined, so even an empty error text counts as a failure.
    return error === undefined ? undefined : `${names.resultPrefix ?? names.prefix}${error}`;
  } catch (error) {
    // Recording has its own guard: if it fails too, the step's message is still returned and the
    // next step still runs.
    try {
      await CrashlyticsService.recordNonFatal(error, names.reason);
    } catch (recordError) {
      log.warning(`The crash record could not be made: ${String(recordError)}`);
    }
    // Uses `prefix` even where a `resultPrefix` exists, which tells an exception from an error
    // result.
    return `${names.prefix}${failureText(error)}`;
  }
}
