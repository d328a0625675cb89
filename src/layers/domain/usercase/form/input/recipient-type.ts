/** The kinds of recipient of a lead sent on by e-mail. */
export const RecipientType = {
  To: 'To',
  CC: 'CC',
  BCC: 'BCC',
} as const;
export type RecipientType = (typeof RecipientType)[keyof typeof RecipientType];

/** Every member, in order. */
export const recipientTypes: readonly RecipientType[] = [
  RecipientType.To,
  RecipientType.CC,
  RecipientType.BCC,
];

/** The member whose name equals the text ignoring letter case; none when no member matches. */
export function recipientTypeOf(text: string): RecipientType | null {
  const upper = text.toUpperCase();
  return recipientTypes.find((type) => type.toUpperCase() === upper) ?? null;
}
