/** One content line of a vCard. */
export interface VCardLine {
  /** The property name as written, group prefix and case kept (`item1.EMAIL`). */
  readonly key: string;
  /** The parameters between the name and the first ":", joined with ";"; "" when none. */
  readonly description: string;
  /** Everything after the first ":", untrimmed. */
  readonly value: string;
}
