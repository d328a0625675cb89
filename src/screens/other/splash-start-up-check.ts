import { Logger } from '../../platform/logging';

const log = Logger.named('SplashPage');

/** The logo's entrance animation. */
export const SPLASH_ANIMATION_MS = 1000;
/** The pause after the animation, before the stored login is checked. */
export const SPLASH_PAUSE_MS = 1000;

/** Waits the given time; the splash's default is the real clock. */
export type SplashDelay = (ms: number) => Promise<void>;

export interface SplashCheckTargets {
  readonly appState: { notifyListeners(): void; isInitialized: boolean };
  /** None while the start-up does not create the authentication service. */
  readonly authService: { startUpCheck(): Promise<boolean> } | null;
  /** Stops the check at its next step when the splash goes away before it is done. */
  readonly signal?: AbortSignal;
  readonly delay?: SplashDelay;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's work: after the animation and a pause, restore a stored login, then mark the
 * app initialised, which lets the redirect rule leave the splash. A failing check counts as
 * logged out, so the app never stays on the splash for ever.
 */
export async function runSplashStartUpCheck({
  appState,
  authService,
  signal,
  delay = wait,
}: SplashCheckTargets): Promise<void> {
  await delay(SPLASH_ANIMATION_MS);
  if (signal?.aborted) return;
  await delay(SPLASH_PAUSE_MS);
  if (signal?.aborted) return;
  log.fine('Checking App Saved State');
  try {
    if (!authService) throw new Error('AuthServiceProvider not initialized');
    await authService.startUpCheck();
  } catch (error) {
    log.warning(
      `The stored login could not be checked, continuing logged out: ${errorMessage(error)}`,
    );
  }
  if (signal?.aborted) return;
  appState.notifyListeners();
  appState.isInitialized = true;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
