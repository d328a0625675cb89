/** The element type keywords of form definitions, in their fixed order. */
const KEYWORDS = [
  'columns',
  'fieldset',
  'collection',
  'panel',
  'tabs',
  'label',
  'checked',
  'text',
  'textarea',
  'select',
  'email',
  'number',
  'hidden',
  'user',
  'signature',
  'barcode',
  'checkbox',
  'card',
  'date',
  'photo',
  'time',
  'badge',
  'sendmail',
  'emaillanguage',
  'superselect',
  'sendleadto',
  'barcodemervex',
  'copytome',
  'unknown',
] as const;

export type LayoutType = (typeof KEYWORDS)[number];

/**
 * The members by name (`LayoutType.text` is "text"). `columns`, `panel`, `label` and `unknown`
 * make no input model.
 */
export const LayoutType = Object.freeze(
  Object.fromEntries(KEYWORDS.map((keyword) => [keyword, keyword])) as {
    readonly [K in LayoutType]: K;
  },
);

/** Every member, in index order. */
export const layoutTypes: readonly LayoutType[] = KEYWORDS;

/**
 * The member named exactly like the keyword (same case, no trimming); none or no match gives
 * `unknown`. Matched against the list itself, so "0" or "constructor" never find a member.
 */
export function layoutTypeOf(keyword: string | null | undefined): LayoutType {
  if (keyword === null || keyword === undefined) return 'unknown';
  return KEYWORDS.find((member) => member === keyword) ?? 'unknown';
}

/** The member's position in the keyword order. */
export function layoutTypeIndex(type: LayoutType): number {
  return KEYWORDS.indexOf(type);
}

/** The member's text form, e.g. "LayoutType.text". */
export function layoutTypeText(type: LayoutType): string {
  return `LayoutType.${type}`;
}
