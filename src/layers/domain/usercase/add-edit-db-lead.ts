import { Result } from '../../../models/result';
import type { DatabaseHandle } from '../../../platform/database-handle';
import type { FileSource } from '../../../platform/file-store';
import { Logger } from '../../../platform/logging';
import type { RecordUtility } from '../../data/utill/record-utility';
import type { FileEntity } from '../entity/file-entity';
import type { FormEntity } from '../entity/form-entity';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import { LeadState } from '../entity/lead-state';
import type { EventRepository } from '../repository/event-repository';
import type { FormRepository } from '../repository/form-repository';
import type { LeadRepository } from '../repository/lead-repository';
import type { SaveImagesToLocal } from './save-images-to-local';
import { invalidStatus, SAVE_STATUSES } from './save-images-to-local';
import type { SyncFilesToBackend } from './sync-files-to-backend';
import type { SyncLeadToBackendByEventId } from './sync-lead-to-backend-by-event-id';

const log = Logger.named('AddEditDBLead');

/** What the save needs of the app state: the auto-sync switch. */
export interface AutoSyncSwitch {
  readonly autoSync: boolean;
}

export interface AddEditDBLeadDependencies {
  readonly database: DatabaseHandle;
  readonly recordUtility: RecordUtility;
  readonly formRepository: FormRepository;
  readonly eventRepository: EventRepository;
  readonly leadRepository: LeadRepository;
  readonly saveImagesToLocal: SaveImagesToLocal;
  readonly syncLeadToBackendByEventId: SyncLeadToBackendByEventId;
  readonly syncFilesToBackend: SyncFilesToBackend;
  /** `AppStateProvider.instance` in the app. */
  readonly appState: AutoSyncSwitch;
}

/** How a save treats the push that auto-sync starts after it. */
export interface LeadSaveOptions {
  /**
   * Gives the result as soon as the lead and its images are stored and lets the push run on,
   * so a slow network does not hold the caller.
   */
  readonly pushInBackground?: boolean;
  /** Runs once the push and the image upload have ended, whatever their result. */
  readonly onPushEnded?: () => void;
}

/** Now in whole seconds since the epoch. */
function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Stores a filled form as a new lead (status 1), an edited lead (2) or a draft (3), with its
 * images. The images are copied first; the lead row and its image rows are then written in
 * one transaction, so a failure leaves neither a half-saved lead nor an image row without
 * its lead, and the copies are removed again. The lead counter moves after the commit. With
 * auto-sync on, a new or edited lead is pushed with the event's other unsent leads and images.
 */
export class AddEditDBLead {
  constructor(private readonly _deps: AddEditDBLeadDependencies) {}

  /** Changes the lead in place (state, lead id, times) before it is stored. */
  async call(
    lead: LeadRecordEntity,
    status: number,
    images: ReadonlyMap<FileEntity, FileSource> = new Map(),
    options: LeadSaveOptions = {},
  ): Promise<Result<void>> {
    if (!SAVE_STATUSES.has(status)) return Result.failure(invalidStatus(status));
    const deps = this._deps;
    const autoSync = deps.appState.autoSync;
    let copies: FileEntity[] = [];
    let counted: { form: FormEntity } | undefined;
    try {
      counted = await this._prepare(lead, status);
      const copied = await deps.saveImagesToLocal.call(images, lead.guid ?? '', status);
      if (!copied.isSuccess) return Result.failure(copied.error!);
      copies = copied.data ?? [];
      await deps.database.transaction(async (tx) => {
        await this._write(deps.leadRepository.within(tx), lead, status);
        await deps.saveImagesToLocal.insertRecords(copies, tx);
      });
    } catch (error) {
      await deps.saveImagesToLocal.removeCopies(copies);
      return Result.fromError(error);
    }
    if (counted) await this._count(counted.form);
    if (autoSync && status !== LeadState.draft) {
      const push = this._push(lead.eventId, options.onPushEnded);
      if (!options.pushInBackground) await push;
    }
    return Result.success();
  }

  /** A lead or image that cannot be sent now keeps its state and goes with the next push. */
  private async _push(eventId: number | null, onEnded?: () => void): Promise<void> {
    try {
      await this._deps.syncLeadToBackendByEventId.call(eventId);
      await this._deps.syncFilesToBackend.call(eventId);
    } catch (error) {
      log.warning(`The push after a save failed: ${String(error)}`);
    } finally {
      try {
        onEnded?.();
      } catch (error) {
        log.warning(`The step after the push failed: ${String(error)}`);
      }
    }
  }

  /** Sets state, lead id and times; gives the form whose counter moves after the save. */
  private async _prepare(
    lead: LeadRecordEntity,
    status: number,
  ): Promise<{ form: FormEntity } | undefined> {
    const now = nowInSeconds();
    const { formRepository, eventRepository, recordUtility } = this._deps;
    switch (status) {
      case LeadState.new: {
        lead.isNew = LeadState.new;
        const form = await formRepository.getByFormId(lead.formId ?? 0);
        if (!lead.leadId) {
          const event = await eventRepository.getEventByEventId(lead.eventId);
          lead.leadId = await recordUtility.getLeadId(event, form);
        }
        lead.createdOn = now;
        lead.modifiedOn = now;
        return { form };
      }
      case LeadState.edited:
        lead.isNew = LeadState.edited;
        lead.modifiedOn = now;
        return undefined;
      default: {
        lead.isNew = LeadState.draft;
        // A draft saved again keeps its times and moves no counter.
        if (lead.id !== null) return undefined;
        const form = await formRepository.getByFormId(lead.formId ?? 0);
        lead.createdOn = now;
        return { form };
      }
    }
  }

  private async _write(leads: LeadRepository, lead: LeadRecordEntity, status: number) {
    if (status !== LeadState.edited) {
      await leads.saveLeadToDb(lead);
      return;
    }
    const recordId = lead.recordId ?? 0;
    const changed =
      recordId !== 0
        ? await leads.updateLocalLeadByRecordId(lead, recordId)
        : await leads.updateLocalLeadByLocalId(lead);
    if (changed === 0) throw new Error('The lead to update is not stored on this device');
  }

  /** The lead is stored: a failure to move the counter is logged, not reported as a failed save. */
  private async _count(form: FormEntity): Promise<void> {
    try {
      await this._deps.recordUtility.incrementDeviceCount(form);
    } catch (error) {
      log.warning(`The lead counter could not be moved: ${String(error)}`);
    }
  }
}
