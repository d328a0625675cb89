/*
 * Keeps the whole list of crash records as one IndexedDB entry, so each save replaces the previous
 * list. Loading and saving share one connection, opened on first use.
 */
import type { CrashRecord, CrashRecordSink } from './crash-reporter';
import { openDatabase, requestToPromise, transactionDone } from './idb';

const DB_NAME = 'trovix-crash';
const STORE = 'records';
const KEY = 'all';

/** Keeps the bounded list of crash records in IndexedDB so they survive a reload. */
export class IdbCrashRecordSink implements CrashRecordSink {
  private _db: Promise<IDBDatabase> | undefined;

  constructor(private readonly _factory: IDBFactory = globalThis.indexedDB) {}

  async load(): Promise<CrashRecord[]> {
    const db = await this._database();
    const stored = (await requestToPromise(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY),
    )) as CrashRecord[] | undefined;
    return Array.isArray(stored) ? stored : [];
  }

  async save(records: readonly CrashRecord[]): Promise<void> {
    const db = await this._database();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put([...records], KEY);
    // Waits for the transaction rather than the put, since a write can still be undone until its
    // transaction completes.
    await transactionDone(tx);
  }

  private _database(): Promise<IDBDatabase> {
    // Storing the promise lets calls made during the opening share it.
    this._db ??= openDatabase(this._factory, DB_NAME, [STORE]);
    return this._db;
  }
}
