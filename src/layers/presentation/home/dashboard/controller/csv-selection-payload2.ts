import type { RecipientContact } from '../../../../domain/usercase/form/input/recipient-contact';
import type { RecipientType } from '../../../../domain/usercase/form/input/recipient-type';
import type { SuperSelectItem } from '../../../../domain/usercase/form/input/super-select-item';

/**
 * What the opener of the CSV row list hands over: its model's own rows, headers and (for
 * recipients) its recipient map. The list reads them and writes only on submit.
 */
export interface CsvSelectionPayload2 {
  /** Every row with all its cells, in `csvHeaders` order; needed for recipients. */
  readonly allItems: readonly SuperSelectItem[] | null;
  /** The CSV list's column headers. */
  readonly csvHeaders: readonly string[];
  readonly isMultiple: boolean;
  /** Told the recipient types that hold addresses after a submit (none for plain rows). */
  readonly onSubmit: ((types: RecipientType[]) => void) | null;
  /** The rows offered, each with the cells of the view columns the list has. */
  readonly items: readonly SuperSelectItem[];
  /** The opener's recipients: read when the list opens, replaced on submit. */
  readonly selectedRecipients: Map<RecipientType, RecipientContact[]> | null;
  /** Present for picking e-mail recipients: the type that picks go to. */
  readonly recipientMode: string | null;
  /** The header of the column holding e-mail addresses. */
  readonly emailColumn: string | null;
  /** The headers of the view columns, as the element names them. */
  readonly viewHeaders: readonly string[];
}
