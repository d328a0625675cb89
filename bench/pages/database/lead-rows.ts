/** The lead columns the benchmark fills, and one row of made-up but realistic values. */
export const LEAD_COLUMNS = [
  'formId',
  'eventId',
  'recordId',
  'leadId',
  'app_user',
  'leadLang',
  'guid',
  'createdOn',
  'modifiedOn',
  'serverTimestamp',
  'syncOn',
  'deleted',
  'data',
  'checked',
  'collections',
  'isNew',
] as const;

/**
 * The values match LEAD_COLUMNS by position alone, so a column added, dropped or moved there needs
 * the same change here. Callers pass distinct indexes to get distinct rows: index 42 gives leadId
 * 01-000042, guid-42 and createdOn 1765000042, whatever the run.
 */
export function leadValues(index: number): (string | number)[] {
  const data = JSON.stringify({
    firstName: `First ${index}`,
    lastName: `Last ${index}`,
    email: `visitor${index}@example.com`,
    company: 'Example GmbH',
    notes: 'Met at the stand; interested in the spring offer.',
  });
  return [
    12,
    7,
    '',
    `01-${String(index).padStart(6, '0')}`,
    'ada',
    'de',
    `guid-${index}`,
    1_765_000_000 + index,
    1_765_000_000 + index,
    '',
    '',
    0,
    data,
    1,
    '[]',
    1,
  ];
}
