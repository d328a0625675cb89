import { failureText } from '../../../models/failure-text';
import { Result } from '../../../models/result';
import type { JsonValue } from '../../../utils/common/json-value';
import { entryOf, isJsonObject } from '../../../utils/common/json-value';
import { SingleFlight } from '../../../utils/common/single-flight';
import type { FormEntity } from '../entity/form-entity';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import { LeadSubmissionEntity } from '../entity/lead-submission-entity';
import type { FormRepository } from '../repository/form-repository';
import type { LeadRepository, PushedLead } from '../repository/lead-repository';

export const PUSH_FAILED = 'Error in pushing leads to backend';

function nameOf(lead: LeadRecordEntity): string {
  return `Lead ${lead.leadId ?? lead.id ?? '?'}`;
}

function integerOf(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Lead upload of an event: all unsent leads go in a single "saveRecords" call, and only those
 * the reply confirms are marked as sent. One lead that cannot be encoded is left out and
 * reported without holding back the rest; a lead missing from the reply is retried next time.
 *
 * One push per event runs at a time (the push after a save and the one of a synchronisation
 * would otherwise send the same leads together). A push asked for while one runs waits for it
 * and then sends what is still unsent, so a lead saved meanwhile is not left for next time;
 * requests arriving during that wait share the one push.
 */
export class SyncLeadToBackendByEventId {
  private readonly _pushes = new SingleFlight<number | null, Result<void>>();

  constructor(
    private readonly _leadRepository: LeadRepository,
    private readonly _formRepository: FormRepository,
  ) {}

  call(eventId: number | null): Promise<Result<void>> {
    return this._pushes.after(eventId, () => this._push(eventId));
  }

  private async _push(eventId: number | null): Promise<Result<void>> {
    try {
      const leads = await this._leadRepository.getLeadsToPush(eventId);
      const forms = new Map<number, FormEntity>();
      const items: LeadSubmissionEntity[] = [];
      const sent = new Set<number>();
      const errors: string[] = [];
      for (const lead of leads) {
        const formId = lead.formId ?? 0;
        let form = forms.get(formId);
        if (!form) {
          form = await this._formRepository.getByFormId(formId);
          forms.set(formId, form);
        }
        try {
          items.push(LeadSubmissionEntity.fromLeadRecord(lead, form));
          if (lead.id !== null) sent.add(lead.id);
        } catch (error) {
          errors.push(`${nameOf(lead)} was not sent: ${failureText(error)}`);
        }
      }
      if (items.length > 0) {
        const reply = await this._leadRepository.pushLeadsToBackend(items);
        const data = isJsonObject(reply) ? entryOf(reply, 'data') : undefined;
        if (!isJsonObject(reply) || entryOf(reply, 'success') === false || !isJsonObject(data)) {
          return Result.failure([PUSH_FAILED, ...errors].join('\n'));
        }
        const syncDate = integerOf(entryOf(reply, 'syncDate'));
        const marks: PushedLead[] = [];
        for (const [key, value] of Object.entries(data)) {
          const localId = /^\d+$/.test(key) ? Number(key) : undefined;
          const recordId = integerOf(value);
          // Only a lead of this push, with a record id, is marked.
          if (localId === undefined || !sent.has(localId) || recordId === null) continue;
          marks.push({ localId, recordId, syncTime: syncDate, readForPush: true });
        }
        await this._leadRepository.markLeadsPushed(marks);
      }
      return errors.length > 0 ? Result.failure(errors.join('\n')) : Result.success();
    } catch (error) {
      return Result.fromError(error);
    }
  }
}
