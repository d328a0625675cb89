/** What the database benchmark page measures and hands back to the runner. */
export interface JournalResult {
  readonly name: string;
  readonly journalMode: string;
  /** 1,000 single-row inserts, each its own transaction. */
  readonly singleRowMs: number;
  /** 10,000 rows through `insertAll`, one transaction. */
  readonly insertAllMs: number;
}

export interface InsertResult {
  readonly insertAllMs: number[];
  /** One raw prepared statement, as seen from the page. */
  readonly rawMs: number[];
  /** The same, inside the worker only. */
  readonly rawInWorkerMs: number[];
}

declare global {
  interface Window {
    measureJournal(name: string, pragmas: string[]): Promise<JournalResult>;
    /** Uses the app's own journal settings. */
    measureInsertAll(rows: number, rounds: number): Promise<InsertResult>;
  }
}
