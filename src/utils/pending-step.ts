import { Logger } from '../platform/logging';

const log = Logger.named('Startup');

/**
 * Marks a start-up step whose service is not part of this build yet. It does nothing and
 * gives no result, so no caller can mistake it for the real service.
 */
export function pendingStep(name: string): Promise<void> {
  log.config(`${name}: not available yet, skipped`);
  return Promise.resolve();
}
