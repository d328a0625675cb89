import type { Statement } from './database-handle';
import type { SqlValue } from './sql-value';

/**
 * Messages between the UI's database handle and the database worker. `scope` 0 is the
 * database itself; `begin` opens a transaction (or a savepoint inside one) and answers the
 * new scope's number, which the calls inside it and its `commit` or `rollback` carry.
 */
export type DatabaseRequest = { readonly id: number; readonly scope: number } & (
  | { readonly op: 'exec'; readonly sql: string }
  | { readonly op: 'query' | 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'batch'; readonly statements: readonly Statement[] }
  | { readonly op: 'begin' | 'commit' | 'rollback' }
  | { readonly op: 'task'; readonly task: BackgroundTaskRequest }
);

/**
 * The background task scheduler's calls, which ride on the same channel because the tasks run
 * where the database is. `initialize` starts the worker's background entry point.
 */
export type BackgroundTaskRequest =
  | { readonly kind: 'initialize' }
  | { readonly kind: 'cancel'; readonly uniqueName: string }
  | {
      readonly kind: 'register';
      readonly uniqueName: string;
      readonly taskName: string;
      readonly initialDelayMs: number;
    };

/** The worker's side of the scheduler calls. */
export interface BackgroundTaskHost {
  handle(request: BackgroundTaskRequest): Promise<void>;
}

export type DatabaseReply =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly kind: 'reply';
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      readonly resultCode?: number;
    };

/** Sent once by the worker: the database is open, or why it could not be opened. */
export type DatabaseWorkerStatus =
  | {
      readonly kind: 'status';
      readonly ready: true;
      /** The Web Lock the worker holds for as long as it lives; it is free once it is gone. */
      readonly lock?: string;
    }
  | {
      readonly kind: 'status';
      readonly ready: false;
      readonly message: string;
      /** The database is in use by the app in another tab or window. */
      readonly openElsewhere?: boolean;
    };

export type DatabaseWorkerMessage = DatabaseReply | DatabaseWorkerStatus;
