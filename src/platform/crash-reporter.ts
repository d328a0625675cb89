/**
 * Local crash reporting: custom keys, log lines and fatal or non-fatal error records kept in a
 * bounded store. A remote transport can be attached later through `CrashRecordSink`.
 */

export interface CrashRecord {
  readonly fatal: boolean;
  readonly message: string;
  readonly stack?: string;
  readonly reason?: string;
  readonly time: number;
  readonly keys: Readonly<Record<string, string>>;
  readonly log: readonly string[];
}

/** Where finished records go; the default keeps them in memory only. */
export interface CrashRecordSink {
  load(): Promise<CrashRecord[]>;
  save(records: readonly CrashRecord[]): Promise<void>;
}

export class MemoryCrashRecordSink implements CrashRecordSink {
  records: CrashRecord[] = [];
  load(): Promise<CrashRecord[]> {
    return Promise.resolve([...this.records]);
  }
  save(records: readonly CrashRecord[]): Promise<void> {
    this.records = [...records];
    return Promise.resolve();
  }
}

export const MAX_CRASH_RECORDS = 50;
export const MAX_CRASH_LOG_LINES = 64;

export class CrashReporter {
  private _records: CrashRecord[] = [];
  private _collectionEnabled = false;
  private readonly _keys = new Map<string, string>();
  private readonly _log: string[] = [];
  private _saving: Promise<void> = Promise.resolve();

  constructor(private readonly _sink: CrashRecordSink = new MemoryCrashRecordSink()) {}

  async initialize(): Promise<void> {
    this._records = (await this._sink.load()).slice(-MAX_CRASH_RECORDS);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this._collectionEnabled = enabled;
    return Promise.resolve();
  }

  get collectionEnabled(): boolean {
    return this._collectionEnabled;
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this._keys.set(key, value);
    return Promise.resolve();
  }

  customKey(key: string): string | undefined {
    return this._keys.get(key);
  }

  log(line: string): Promise<void> {
    this._log.push(line);
    if (this._log.length > MAX_CRASH_LOG_LINES)
      this._log.splice(0, this._log.length - MAX_CRASH_LOG_LINES);
    return Promise.resolve();
  }

  /** Records one error with the current keys and log lines; nothing while collection is off. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    if (!this._collectionEnabled) return Promise.resolve();
    const record: CrashRecord = {
      fatal: options.fatal,
      message: errorText(error),
      ...(error instanceof Error && error.stack ? { stack: error.stack } : {}),
      ...(options.reason !== undefined ? { reason: options.reason } : {}),
      time: Date.now(),
      keys: Object.fromEntries(this._keys),
      log: [...this._log],
    };
    this._records.push(record);
    if (this._records.length > MAX_CRASH_RECORDS) {
      this._records.splice(0, this._records.length - MAX_CRASH_RECORDS);
    }
    const snapshot = [...this._records];
    // Saves run one after the other so an older snapshot never overwrites a newer one.
    this._saving = this._saving.then(() => this._sink.save(snapshot)).catch(() => undefined);
    return this._saving;
  }

  get records(): readonly CrashRecord[] {
    return this._records;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
