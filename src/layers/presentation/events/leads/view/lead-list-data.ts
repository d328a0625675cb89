import { readObject } from '../../../../../utils/common/json-reader';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { setEntry } from '../../../../../utils/common/json-value';
import { FormEntity } from '../../../../domain/entity/form-entity';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';

/**
 * The route data of the lead list and the lead edit pages: a form and, for an edit, the lead.
 * The lead list and the edit-lead page take its map form, which a history entry keeps; the
 * edit-draft page takes the record itself.
 */
export class LeadListData {
  constructor(
    readonly formEntity: FormEntity,
    readonly leadRecordEntityToEdit: LeadRecordEntity | null = null,
  ) {}

  /** {"formEntity": the form's map, "leadRecordEntityToEdit": the lead's map or null}. */
  toJson(): JsonObject {
    const lead = this.leadRecordEntityToEdit;
    let leadMap: JsonObject | null = null;
    if (lead !== null) {
      leadMap = lead.toJson();
      // The edit page finds the row to update by this id.
      if (lead.id !== null) setEntry(leadMap, 'id', lead.id);
    }
    return { formEntity: this.formEntity.toJson(), leadRecordEntityToEdit: leadMap };
  }

  /** Reads the map form back; a map without a form is an error. */
  static fromJson(json: JsonObject): LeadListData {
    const form = readObject(json, 'formEntity');
    if (form === null) throw new TypeError('"formEntity" is missing');
    const lead = readObject(json, 'leadRecordEntityToEdit');
    return new LeadListData(
      FormEntity.fromJson(form),
      lead === null ? null : LeadRecordEntity.fromJson(lead),
    );
  }
}
