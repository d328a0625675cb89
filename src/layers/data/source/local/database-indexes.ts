import type { DatabaseHandle } from '../../../../platform/database-handle';

/**
 * The indexes the repositories' queries need, by table, so lists, counts, look-ups and the
 * pull's merge stay fast with tens of thousands of leads. They are added to a database of any
 * age at every open; a table that does not exist (yet) gets none.
 */
const INDEXES: Readonly<Record<string, readonly string[]>> = {
  lead: [
    'CREATE INDEX IF NOT EXISTS lead_event_state ON lead(eventId, isNew)',
    'CREATE INDEX IF NOT EXISTS lead_record_id ON lead(recordId)',
    'CREATE INDEX IF NOT EXISTS lead_guid ON lead(guid)',
    'CREATE INDEX IF NOT EXISTS lead_lead_id ON lead(leadId)',
  ],
  files: [
    'CREATE INDEX IF NOT EXISTS files_event_state ON files(event_id, isNew)',
    'CREATE INDEX IF NOT EXISTS files_guid ON files(guid)',
  ],
  form: [
    'CREATE INDEX IF NOT EXISTS form_form_id ON form(form_id)',
    'CREATE INDEX IF NOT EXISTS form_event ON form(eventId)',
  ],
};

export async function createIndexes(database: DatabaseHandle): Promise<void> {
  const tables = await database.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(tables.rows.map(([name]) => name));
  const statements = Object.entries(INDEXES)
    .filter(([table]) => present.has(table))
    .flatMap(([, ddl]) => ddl);
  if (statements.length > 0) await database.exec(statements.join(';\n'));
}
