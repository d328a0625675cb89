import { ChangeNotifier } from '../../../../../platform/change-notifier';
import { RecipientContact } from '../../../../domain/usercase/form/input/recipient-contact';
import type { RecipientType } from '../../../../domain/usercase/form/input/recipient-type';
import { recipientTypeOf } from '../../../../domain/usercase/form/input/recipient-type';
import type { SuperSelectItem } from '../../../../domain/usercase/form/input/super-select-item';
import { TextEditingController } from '../../../../domain/usercase/form/input/text-editing-controller';
import { CustomValidators } from '../../../../domain/usercase/utilities/custom-validators';
import type { CsvSelectionPayload2 } from './csv-selection-payload2';

/** The filter entry that searches every column; always at position 0 of `headers`. */
export const ALL_COLUMNS = 'all';

/** Why a row of the recipient list cannot be picked. */
export type UnpickableReason = 'invalidEmail' | 'heldByOtherType';

/**
 * The working state of one opening of the CSV row list: search, column filter and the
 * selection, kept apart from the opener until submit. Plain rows are picked as rows; in the
 * recipient mode a row stands for its e-mail address, one address set per recipient type.
 *
 * The opener's lists are never changed: the filter's headers are a list of this controller's
 * own, "all" in front of the view columns the rows hold, in the rows' cell order, so header
 * i names cell i − 1 of a row.
 */
export class CsvSelectionController extends ChangeNotifier {
  readonly payload: CsvSelectionPayload2;
  readonly searchController = new TextEditingController();
  displayedFilteredList: readonly SuperSelectItem[];
  readonly originalList: readonly SuperSelectItem[];
  readonly headers: readonly string[];
  /** Position of the chosen filter entry in `headers`. */
  selectedHeaderIndex = 0;
  readonly isMultipleSelectionEnabled: boolean;
  readonly temporarilySelectedSet = new Set<SuperSelectItem>();
  readonly currentRecipientType: RecipientType | null;
  /** Position of the e-mail column in a row of `allItems`; the first column without one. */
  readonly emailColumnIndex: number;
  readonly temporarilySelectedEmails = new Map<RecipientType, Set<string>>();
  readonly isEmailMode: boolean;
  private readonly _rowsByKey = new Map<string, SuperSelectItem>();

  constructor(payload: CsvSelectionPayload2) {
    super();
    this.payload = payload;
    this.isEmailMode = payload.recipientMode !== null;
    this.headers = [
      ALL_COLUMNS,
      ...payload.viewHeaders.filter((header) => payload.csvHeaders.includes(header)),
    ];
    this.isMultipleSelectionEnabled = payload.isMultiple;
    this.originalList = payload.items;
    this.displayedFilteredList = payload.items;
    if (this.isEmailMode) {
      const column =
        payload.emailColumn === null ? -1 : payload.csvHeaders.indexOf(payload.emailColumn);
      this.emailColumnIndex = Math.max(0, column);
      this.currentRecipientType = recipientTypeOf(payload.recipientMode ?? '') ?? 'To';
      for (const row of payload.allItems ?? []) {
        if (!this._rowsByKey.has(row.key)) this._rowsByKey.set(row.key, row);
      }
      for (const [type, contacts] of payload.selectedRecipients ?? []) {
        this.temporarilySelectedEmails.set(type, new Set(contacts.map((contact) => contact.email)));
      }
    } else {
      this.emailColumnIndex = 0;
      this.currentRecipientType = null;
      for (const row of payload.items) if (row.isSelected) this.temporarilySelectedSet.add(row);
    }
  }

  /** The header chosen in the column filter. */
  get selectedHeader(): string {
    return this.headers[this.selectedHeaderIndex] ?? ALL_COLUMNS;
  }

  /** The row of `allItems` with this key. */
  findItemByKey(key: string): SuperSelectItem {
    const row = this._rowsByKey.get(key);
    if (!row) throw new Error('Item not found');
    return row;
  }

  /** The address a row stands for: its e-mail cell, trimmed; "" when the list lacks the row. */
  emailOf(row: SuperSelectItem): string {
    return (this._rowsByKey.get(row.key)?.data[this.emailColumnIndex] ?? '').trim();
  }

  /** Why a row cannot be picked now, or none. Plain rows can always be picked. */
  unpickableReason(row: SuperSelectItem): UnpickableReason | null {
    if (!this.isEmailMode) return null;
    const email = this.emailOf(row);
    if (!CustomValidators.isValidEmail(email)) return 'invalidEmail';
    for (const [type, emails] of this.temporarilySelectedEmails) {
      if (type !== this.currentRecipientType && emails.has(email)) return 'heldByOtherType';
    }
    return null;
  }

  isSelectable(row: SuperSelectItem): boolean {
    return this.unpickableReason(row) === null;
  }

  isSelected(row: SuperSelectItem): boolean {
    if (!this.isEmailMode) return this.temporarilySelectedSet.has(row);
    const own =
      this.currentRecipientType && this.temporarilySelectedEmails.get(this.currentRecipientType);
    return own ? own.has(this.emailOf(row)) : false;
  }

  /** Picks or drops a row; a row that cannot be picked changes nothing. */
  selectItem(row: SuperSelectItem): void {
    if (this.isEmailMode) {
      if (!this.isSelectable(row)) return;
      const email = this.emailOf(row);
      for (const [type, emails] of this.temporarilySelectedEmails) {
        if (type !== this.currentRecipientType) emails.delete(email);
      }
      const own =
        this.currentRecipientType && this.temporarilySelectedEmails.get(this.currentRecipientType);
      if (own) {
        if (own.has(email)) own.delete(email);
        else own.add(email);
      }
    } else if (this.temporarilySelectedSet.has(row)) {
      this.temporarilySelectedSet.delete(row);
    } else {
      if (!this.isMultipleSelectionEnabled) this.temporarilySelectedSet.clear();
      this.temporarilySelectedSet.add(row);
    }
    this.notifyListeners();
  }

  /** Shows the rows that hold the text (as typed, any letter case) in the chosen column. */
  searchRecords(text: string): void {
    if (text === '') {
      this.displayedFilteredList = this.originalList;
    } else {
      const needle = text.toLowerCase();
      const column = this.selectedHeaderIndex - 1;
      const holds = (value: string | undefined) => value?.toLowerCase().includes(needle) ?? false;
      this.displayedFilteredList = this.originalList.filter((row) =>
        column < 0 ? row.data.some(holds) : holds(row.data[column]),
      );
    }
    this.notifyListeners();
  }

  /** Chooses a filter entry by its position and searches again with the current text. */
  onFilterChangeHandler(position: number): void {
    if (position < 0 || position >= this.headers.length) return;
    this.selectedHeaderIndex = position;
    this.searchRecords(this.searchController.text);
  }

  /**
   * Writes the selection to the opener: each recipient type's list becomes its set, or every
   * row's flag says whether it is picked. Then the opener hears of it and the list closes.
   */
  submitSelectItems(close: () => void): void {
    const holding: RecipientType[] = [];
    if (this.isEmailMode) {
      const recipients = this.payload.selectedRecipients;
      for (const [type, emails] of this.temporarilySelectedEmails) {
        recipients?.set(
          type,
          [...emails].map((email) => new RecipientContact(email)),
        );
        if (emails.size > 0) holding.push(type);
      }
    } else {
      for (const row of this.originalList) row.isSelected = this.temporarilySelectedSet.has(row);
    }
    this.payload.onSubmit?.(holding);
    close();
  }

  /** Empties the working selection once the user has confirmed; the opener keeps its own. */
  async clearSelection(confirm: () => Promise<boolean>): Promise<void> {
    if (await confirm()) this.unSelectAllItems();
  }

  unSelectAllItems(): void {
    this.temporarilySelectedSet.clear();
    for (const emails of this.temporarilySelectedEmails.values()) emails.clear();
    this.notifyListeners();
  }
}
