import type { BackgroundTaskHost, BackgroundTaskRequest } from './database-protocol';
import { Logger } from './logging';

/** A task body; resolves whether it succeeded. `inputData` is passed through but unused today. */
export type BackgroundTaskHandler = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

/** The background entry point: registers the task handler with the runner it is given. */
export type BackgroundEntryPoint = (runner: BackgroundTaskRunner) => void;

interface PendingTask {
  readonly taskName: string;
  readonly dueAt: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

const log = Logger.named('BackgroundTasks');

/**
 * The worker's side of the background task scheduler: one-off tasks by unique name, each run
 * once after its delay by the handler that the entry point registered. Tasks live only as
 * long as the worker, that is while the app is open. A second registration under a pending
 * unique name keeps the pending task (callers cancel first to replace it). A failed run is
 * logged and not retried: the next scheduling tries again.
 */
export class BackgroundTaskRunner implements BackgroundTaskHost {
  private readonly _pending = new Map<string, PendingTask>();
  private _handler: BackgroundTaskHandler | undefined;
  private _initialized = false;
  private _entryPoint: Promise<void> | undefined;

  /** `loadEntryPoint` gives the entry point when the first task comes due. */
  constructor(
    private readonly _loadEntryPoint: () => Promise<BackgroundEntryPoint>,
    private readonly _now: () => number = Date.now,
  ) {}

  handle(request: BackgroundTaskRequest): Promise<void> {
    switch (request.kind) {
      case 'initialize':
        return this.initialize();
      case 'cancel':
        this.cancelByUniqueName(request.uniqueName);
        return Promise.resolve();
      case 'register':
        this.registerOneOffTask(request.uniqueName, request.taskName, {
          initialDelayMs: request.initialDelayMs,
        });
        return Promise.resolve();
    }
  }

  /**
   * Lets due tasks run. The entry point's code (most of the app) is not loaded here but when
   * the first task comes due, so the worker's start is the database alone.
   */
  initialize(): Promise<void> {
    this._initialized = true;
    return Promise.resolve();
  }

  /** Starts the entry point once; a failed start is tried again by the next task. */
  private _startEntryPoint(): Promise<void> {
    this._entryPoint ??= this._loadEntryPoint()
      .then((entryPoint) => entryPoint(this))
      .catch((error: unknown) => {
        this._entryPoint = undefined;
        throw error;
      });
    return this._entryPoint;
  }

  /** Called by the entry point: the handler of every later run. */
  executeTask(handler: BackgroundTaskHandler): void {
    this._handler = handler;
  }

  cancelByUniqueName(uniqueName: string): void {
    const pending = this._pending.get(uniqueName);
    if (!pending) return;
    clearTimeout(pending.timer);
    this._pending.delete(uniqueName);
  }

  registerOneOffTask(
    uniqueName: string,
    taskName: string,
    options: { readonly initialDelayMs: number },
  ): void {
    if (this._pending.has(uniqueName)) return;
    const delay = Math.max(0, options.initialDelayMs);
    const timer = setTimeout(() => {
      this._pending.delete(uniqueName);
      void this._run(taskName);
    }, delay);
    this._pending.set(uniqueName, { taskName, dueAt: this._now() + delay, timer });
  }

  /** The tasks waiting for their time, by unique name. */
  pendingTasks(): { uniqueName: string; taskName: string; dueAt: number }[] {
    return [...this._pending].map(([uniqueName, { taskName, dueAt }]) => ({
      uniqueName,
      taskName,
      dueAt,
    }));
  }

  private async _run(taskName: string): Promise<void> {
    if (!this._initialized) {
      log.warning(`Task ${taskName} is due, but the scheduler was never initialised`);
      return;
    }
    try {
      await this._startEntryPoint();
    } catch (error) {
      log.warning(
        `Task ${taskName} cannot start: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    const handler = this._handler;
    if (!handler) {
      log.warning(`Task ${taskName} is due, but the entry point registered no handler`);
      return;
    }
    let succeeded: boolean;
    try {
      succeeded = await handler(taskName, null);
    } catch (error) {
      log.warning(
        `Task ${taskName} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      succeeded = false;
    }
    log.info(`Task ${taskName} ${succeeded ? 'succeeded' : 'failed'}`);
  }
}
