/*
 * Takes the lead list's route data through its map form and back, with a structured clone in
 * between. The cases cover a form with a lead, a form alone, a lead whose own map disagrees about
 * the id, and a map that lacks the form.
 */
import { describe, expect, it } from 'vitest';

import { formDefinitionFixture } from '../../../../../test-support/fixtures';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { FormDto } from '../../../../data/dto/form-dto';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import { LeadListData } from './lead-list-data';

/** What a history entry keeps of the map form. */
const throughHistory = (json: JsonObject) => structuredClone(json);

describe('LeadListData', () => {
  const form = FormDto.fromJson(formDefinitionFixture()).toFormEntity();
  const lead = new LeadRecordEntity({
    id: 7,
    formId: form.formId,
    eventId: 101,
    leadId: 'VR-0007',
    guid: 'g-7',
    createdOn: 1_772_456_709,
    data: { firstName: 'Ada', consent: 'true' },
    collections: { contacts: [{ company: 'ACME' }, { company: 'Initech' }] },
    isNew: 2,
  });

  it('reads its map form back to the same form and lead', () => {
    const json = throughHistory(new LeadListData(form, lead).toJson());
    // Comparing the key arrays fixes the order of the two keys as well as their names.
    expect(Object.keys(json)).toEqual(['formEntity', 'leadRecordEntityToEdit']);
    const back = LeadListData.fromJson(json);
    expect(back.formEntity.toJson()).toEqual(form.toJson());
    expect(back.formEntity.elements?.length).toBe(form.elements?.length);
    // The state is not part of the route form; everything the edit page reads is.
    expect(back.leadRecordEntityToEdit?.fields).toEqual({ ...lead.fields, isNew: null });
  });

  it('gives null for a missing lead, and reads that back as no lead', () => {
    const json = throughHistory(new LeadListData(form).toJson());
    // The key stays in the map with a null value instead of being left out.
    expect(json.leadRecordEntityToEdit).toBeNull();
    expect(LeadListData.fromJson(json).leadRecordEntityToEdit).toBeNull();
  });

  it("puts the lead's local row id into the lead's map, over the id the map holds", () => {
    // Here the record's id is 7 but its own map claims 3, so 7 can appear only if toJson writes
    // lead.id after taking the lead's map.
    const stale = new (class extends LeadRecordEntity {
      override toJson(): JsonObject {
        return { ...super.toJson(), id: 3 };
      }
    })({ ...lead.fields, id: 7 });
    const json = new LeadListData(form, stale).toJson();
    expect((json.leadRecordEntityToEdit as JsonObject).id).toBe(7);
    expect(LeadListData.fromJson(json).leadRecordEntityToEdit?.id).toBe(7);
  });

  it('refuses a map without a form', () => {
    // A string given to toThrow needs to be only part of the message.
    expect(() => LeadListData.fromJson({ leadRecordEntityToEdit: null })).toThrow('formEntity');
  });
});
