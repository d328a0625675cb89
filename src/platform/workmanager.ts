import type { BackgroundEntryPoint } from './background-task-runner';
import type { BackgroundTaskRequest } from './database-protocol';

/** Where the scheduler's calls go: the database worker, which runs the tasks. */
export interface BackgroundTaskChannel {
  sendTaskRequest(request: BackgroundTaskRequest): Promise<void>;
}

/**
 * The page's side of the background task scheduler. The tasks run in the database worker,
 * next to the database; this side only passes the calls on.
 */
export class Workmanager {
  constructor(private readonly _channel: BackgroundTaskChannel) {}

  /**
   * Starts the background entry point in the worker. A function cannot cross to a worker: the
   * worker runs its own copy of `callbackDispatcher`, bundled with it; the parameter names the
   * entry point for the reader of the start-up.
   */
  initialize(_callbackDispatcher: BackgroundEntryPoint): Promise<void> {
    return this._channel.sendTaskRequest({ kind: 'initialize' });
  }

  cancelByUniqueName(uniqueName: string): Promise<void> {
    return this._channel.sendTaskRequest({ kind: 'cancel', uniqueName });
  }

  registerOneOffTask(
    uniqueName: string,
    taskName: string,
    options: { readonly initialDelayMs: number },
  ): Promise<void> {
    return this._channel.sendTaskRequest({
      kind: 'register',
      uniqueName,
      taskName,
      initialDelayMs: options.initialDelayMs,
    });
  }
}
