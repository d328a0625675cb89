import { Result } from '../../../models/result';
import type { PreferenceStore } from '../../../platform/preference-store';
import { decodeObject } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import { entryOf, setEntry } from '../../../utils/common/json-value';
import { AppKeys } from '../../../utils/constants/app-keys';
import type { RecordUtility } from '../../data/utill/record-utility';
import type { LeadFormRecord } from '../entity/lead-form-record';
import type { LeadRepository } from '../repository/lead-repository';

/** The guids the reply lists as deleted, whatever they are grouped under. */
function deletedGuids(reply: LeadFormRecord): string[] {
  const guids: string[] = [];
  for (const list of Object.values(reply.deleted ?? {})) {
    for (const guid of list) if (typeof guid === 'string') guids.push(guid);
  }
  return guids;
}

/**
 * Pulls the event's leads changed on the backend since the last pull, merges them, deletes
 * the leads the backend deleted and keeps the back-sync flag and the pull's time stamp.
 *
 * The time stamp is written last, and only when every record was merged: until then a failure
 * leaves the next pull starting where this one did, so no record or deletion is skipped. The
 * flag goes before it: a new time stamp sent with the old flag would make the backend ask for
 * a fresh start that only carries the records since that time stamp.
 */
export class SyncLeadToLocal {
  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _leadRepository: LeadRepository,
    private readonly _recordUtility: RecordUtility,
  ) {}

  /** A stored "last-sync" that is not a JSON object throws: nothing is pulled then. */
  async call(eventId: number): Promise<Result<void>> {
    const lastSync = this._readLastSync();
    try {
      const backSync = await this._recordUtility.getBackSync();
      const stored = entryOf(lastSync, String(eventId));
      const since = typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null;
      const result = await this._leadRepository.updateLocalDataByEventId(eventId, since, backSync);
      for (const guid of deletedGuids(result.record)) {
        await this._leadRepository.deleteById(guid);
      }
      await this._preferences.setString(AppKeys.backSync, result.backSync ? 'true' : 'false');
      if (result.error !== null) return Result.failure(result.error);
      setEntry(lastSync, String(eventId), result.record.timestamp);
      await this._preferences.setString(AppKeys.lastSync, JSON.stringify(lastSync));
      return Result.success();
    } catch (error) {
      return Result.fromError(error);
    }
  }

  private _readLastSync(): JsonObject {
    const text = this._preferences.getString(AppKeys.lastSync);
    return text === undefined ? {} : decodeObject(text, 'The stored "last-sync"');
  }
}
