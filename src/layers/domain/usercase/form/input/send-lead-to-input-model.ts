import type { JsonValue } from '../../../../../utils/common/json-value';
import type { CsvList } from '../../../entity/csv-list';
import type { ElementConfig } from '../../../entity/element-config';
import { csvRows } from './csv-rows';
import { InputModel } from './input-model';
import { RecipientContact } from './recipient-contact';
import { RecipientType } from './recipient-type';
import type { RecordEntityData } from './record-entity-data';
import type { SuperSelectItem } from './super-select-item';

export interface SendLeadToSettings {
  /** The id of the contact list. */
  objectId: number;
  /** Header of the column with the e-mail addresses. */
  emailColumn?: string;
  viewColumns?: readonly string[];
  /** False when the element forbids typed addresses. */
  manualEntryAllowed?: boolean;
}

/** The recipients a lead is sent on to: picked from a contact list or typed in. */
export class SendLeadToInputModel extends InputModel {
  csvList: CsvList | null = null;
  readonly objectId: number;
  readonly emailColumn: string;
  readonly viewColumns: readonly string[];
  headers: string[] = [];
  readonly manualEntryAllowed: boolean;
  allItems: SuperSelectItem[] = [];
  items: SuperSelectItem[] = [];
  /** Always holds the three types, inserted To, BCC, CC: the order in which they are stored. */
  readonly recipients = new Map<RecipientType, RecipientContact[]>([
    [RecipientType.To, []],
    [RecipientType.BCC, []],
    [RecipientType.CC, []],
  ]);

  constructor(elementKey: string, elementConfig: ElementConfig, settings: SendLeadToSettings) {
    super(elementKey, elementConfig);
    this.objectId = settings.objectId;
    this.emailColumn = settings.emailColumn ?? '';
    this.viewColumns = settings.viewColumns ?? [];
    this.manualEntryAllowed = settings.manualEntryAllowed ?? true;
  }

  /** Replaces the rows by those of the list. */
  setCsvList(list: CsvList): void {
    const rows = csvRows(list, this.viewColumns);
    this.csvList = list;
    this.headers = rows.headers;
    this.items = rows.items;
    this.allItems = rows.allItems;
  }

  private listOf(type: RecipientType): RecipientContact[] {
    return this.recipients.get(type)!;
  }

  addTo(type: RecipientType, contact: RecipientContact): void {
    this.inputState = null;
    this.listOf(type).push(contact);
  }

  /** The addresses by type, keyed "To", "CC", "BCC" in this order. */
  getLegacyMap(): Record<RecipientType, string[]> {
    const emails = (type: RecipientType) => this.listOf(type).map((contact) => contact.email);
    return { To: emails('To'), CC: emails('CC'), BCC: emails('BCC') };
  }

  reset(): void {
    this.inputState = null;
    for (const list of this.recipients.values()) list.length = 0;
  }

  isValueEmpty(): boolean {
    return [...this.recipients.values()].every((list) => list.length === 0);
  }

  /** Every address joined with ",": first To, then BCC, then CC. */
  getRecordEntityData(): RecordEntityData {
    const emails = [...this.recipients.values()].flat().map((contact) => contact.email);
    return { key: this.elementKey, value: emails.join(',') };
  }

  /** Same settings; no recipients and no list. */
  clone(): SendLeadToInputModel {
    return new SendLeadToInputModel(this.elementKey, this.elementConfig, this);
  }

  /** Every stored address comes back under To: the stored text does not keep the types. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const text = this.storedText(value);
    if (text === '') return;
    for (const email of text.split(','))
      this.listOf(RecipientType.To).push(new RecipientContact(email));
  }
}
