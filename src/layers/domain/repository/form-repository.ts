import type { Element } from '../entity/element';
import type { FormEntity } from '../entity/form-entity';

/** The form definitions of the events, kept in table `form` and fetched with "getForms". */
export abstract class FormRepository {
  /** The stored form, or a form whose fields are all none. */
  abstract getByFormId(formId: number): Promise<FormEntity>;
  /** The event's stored forms; fetched and stored only when none are stored. */
  abstract getByEventId(eventId: number): Promise<FormEntity[]>;
  abstract insertAll(forms: readonly FormEntity[]): Promise<number>;
  /** Replaces the event's forms with the backend's; the ids of the stored forms rewritten. */
  abstract updateFormsLocalDataByEventId(eventId: number): Promise<string[]>;
  abstract compareFormEntityElements(
    stored: readonly Element[] | null,
    fetched: readonly Element[] | null,
  ): boolean;
}
