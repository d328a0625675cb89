export const VCardPhoneNumberAttribute = {
  cell: 'cell',
  home: 'home',
  work: 'work',
  text: 'text',
  textPhone: 'textPhone',
  voice: 'voice',
  video: 'video',
  pager: 'pager',
  fax: 'fax',
  other: 'other',
} as const;

export type VCardPhoneNumberAttribute =
  (typeof VCardPhoneNumberAttribute)[keyof typeof VCardPhoneNumberAttribute];

/** One TEL line: the number as written (trimmed) and its recognised types, in order. */
export interface VCardPhoneNumber {
  readonly number: string;
  readonly attributes: readonly VCardPhoneNumberAttribute[];
}
