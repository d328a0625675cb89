import { Logger } from '../platform/logging';

// Asking for a run of the image task. Kept apart from background-service.ts, which runs the
// task in the worker and builds the registry there: a use case calls this half, and importing
// the other would tie the domain to the composition root.

/** The background task that downloads the images of pulled leads. */
export const SYNC_IMAGES_TASK = 'syncImagesTask';
/** Unique name of its scheduled work: scheduling again replaces the pending one. */
export const SYNC_IMAGES_UNIQUE_NAME = '1';
export const SYNC_IMAGES_INITIAL_DELAY_MS = 1000;

/** One-off background tasks by unique name, run where the database is. */
export interface BackgroundTaskScheduler {
  cancelByUniqueName(uniqueName: string): Promise<void>;
  registerOneOffTask(
    uniqueName: string,
    taskName: string,
    options: { readonly initialDelayMs: number },
  ): Promise<void>;
}

const log = Logger.named('BackgroundService');

let scheduler: BackgroundTaskScheduler | undefined;

/** Set once at start-up, when the scheduler has been initialised. */
export function setBackgroundTaskScheduler(value: BackgroundTaskScheduler | undefined): void {
  scheduler = value;
}

/**
 * Cancels a pending image task and schedules a new one after 1 s, so at most one is pending
 * and each call restarts the delay. The caller does not wait; failures are dropped.
 */
export function scheduleSyncImagesTask(target = scheduler): void {
  if (!target) {
    log.config('Background task scheduler: not available yet, image task not scheduled');
    return;
  }
  target.cancelByUniqueName(SYNC_IMAGES_UNIQUE_NAME).then(
    () => {
      target
        .registerOneOffTask(SYNC_IMAGES_UNIQUE_NAME, SYNC_IMAGES_TASK, {
          initialDelayMs: SYNC_IMAGES_INITIAL_DELAY_MS,
        })
        .catch((error: unknown) => log.fine(`Scheduling the image task failed: ${String(error)}`));
    },
    (error: unknown) => log.fine(`Cancelling the image task failed: ${String(error)}`),
  );
}
