/*
 * Routes each database request by its scope number and answers it with a reply carrying the
 * request's id. Scope 0 is the database itself. A `begin` opens a further scope and replies with
 * its number, which the UI puts in its later requests until `commit` or `rollback` ends that
 * scope.
 */
import type { BackgroundTaskHost, DatabaseReply, DatabaseRequest } from './database-protocol';
import type { OpenTransaction, ScopedDatabase } from './serial-database';

/**
 * The worker's side of the database protocol. Each request is put into the queue of its
 * scope as it arrives, so the worker runs them in arrival order; a transaction begun by the
 * UI holds its scope until the UI's `commit` or `rollback` arrives.
 */
export class DatabaseServer {
  private readonly _scopes = new Map<number, ScopedDatabase>();
  private readonly _open = new Map<number, OpenTransaction>();
  private _nextScope = 1;

  constructor(
    database: ScopedDatabase,
    private readonly _tasks?: BackgroundTaskHost,
  ) {
    this._scopes.set(0, database);
  }

  handle(request: DatabaseRequest, reply: (message: DatabaseReply) => void): void {
    this._perform(request).then(
      (value) => reply({ kind: 'reply', id: request.id, ok: true, value }),
      (error: unknown) => {
        // Only the message and a numeric code go into the reply. A `resultCode` of "5" becomes 5;
        // one that turns into NaN is left out.
        const resultCode =
          typeof error === 'object' && error !== null && 'resultCode' in error
            ? Number(error.resultCode)
            : undefined;
        reply({
          kind: 'reply',
          id: request.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
          ...(resultCode !== undefined && !Number.isNaN(resultCode) ? { resultCode } : {}),
        });
      },
    );
  }

  private _perform(request: DatabaseRequest): Promise<unknown> {
    if (request.op === 'task') {
      return this._tasks
        ? this._tasks.handle(request.task)
        : Promise.reject(new Error('This worker runs no background tasks'));
    }
    const scope = this._scopes.get(request.scope);
    if (!scope) return Promise.reject(new Error('The transaction has already ended'));
    switch (request.op) {
      case 'exec':
        return scope.exec(request.sql);
      case 'query':
        return scope.query(request.sql, request.params);
      case 'run':
        return scope.run(request.sql, request.params);
      case 'batch':
        return scope.batch(request.statements);
      case 'begin':
        return scope.begin().then((open) => {
          // Numbers count up from 1 and are not reused, so a late request for ended transaction 1
          // is rejected instead of landing in transaction 2.
          const id = this._nextScope++;
          this._scopes.set(id, open.handle);
          this._open.set(id, open);
          return id;
        });
      case 'commit':
      case 'rollback':
        return this._end(request.scope, request.op);
    }
  }

  private _end(id: number, how: 'commit' | 'rollback'): Promise<void> {
    const open = this._open.get(id);
    if (!open) return Promise.reject(new Error('The transaction has already ended'));
    // Removed before the ending starts, so a second `commit` or `rollback` is rejected. Scope 0 is
    // never in this map and cannot be ended.
    this._open.delete(id);
    const ending = how === 'commit' ? open.commit() : open.rollback();
    // The scope goes once the ending has settled, even when it failed.
    return ending.finally(() => this._scopes.delete(id));
  }
}
