/** Shown in a second tab: the database can have only one connection. */
export const ALREADY_OPEN_MESSAGE =
  'TROVIX is already open in another tab or window. Close it there, then try again here.';

/** The lock is held by the app in another tab or window. */
export class AlreadyOpenError extends Error {
  override name = 'AlreadyOpenError';
  constructor() {
    super(ALREADY_OPEN_MESSAGE);
  }
}

/**
 * Takes the origin-wide lock on the database and keeps it as long as this worker lives, so a
 * second tab never touches the file. The wait covers a reload, where the old page's worker
 * may still be letting go; a tab that is really open keeps it, and this one gives up.
 */
export async function holdDatabaseLock(name: string, waitMs: number): Promise<void> {
  if (!('locks' in navigator)) {
    throw new Error('This browser cannot keep the local database safe (no Web Locks).');
  }
  await new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(name, { mode: 'exclusive', signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        // Never settles: the lock goes only with the worker.
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        const timedOut =
          error instanceof DOMException &&
          (error.name === 'TimeoutError' || error.name === 'AbortError');
        if (timedOut) reject(new AlreadyOpenError());
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}
