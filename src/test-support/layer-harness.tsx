import type { RenderResult } from '@testing-library/react';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { StrictMode } from 'react';
import { vi } from 'vitest';

import { DialogHost, preloadDialogLayer } from '../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../utils/widgets/dialogs/dialog-stack';
import { OverlayLayer } from '../utils/widgets/overlay-layer';
import { SnackBarHost, snackBarQueue } from '../utils/widgets/snack-bar';
import type { KitWorld } from './kit-root';
import { KitRoot, startKitWorld } from './kit-root';

export interface LayerHarnessOptions {
  readonly width?: number;
  readonly height?: number;
  readonly language?: string;
  readonly strict?: boolean;
}

/** Form controls below the root pieces of the app: theme, texts, layout, dialogs, snack bars. */
export function renderWithLayers(
  world: KitWorld,
  ui: ReactElement,
  { width = 390, height = 844, language = 'en', strict = false }: LayerHarnessOptions = {},
): RenderResult {
  const Wrapper = ({ children }: { children: ReactNode }) => {
    const tree = (
      <KitRoot world={world} width={width} height={height} language={language}>
        <OverlayLayer>
          <button type="button">Outside</button>
          {children}
          <DialogHost />
          <SnackBarHost />
        </OverlayLayer>
      </KitRoot>
    );
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  return render(ui, { wrapper: Wrapper });
}

/** A fresh world for each test, the layers' code loaded, and the layers dropped afterwards. */
export async function startLayerWorld(): Promise<KitWorld> {
  await preloadDialogLayer();
  return startKitWorld();
}

export function endLayerWorld(world: KitWorld): void {
  act(() => {
    dialogStack.clear();
    snackBarQueue.clear();
  });
  world.unbindTheme();
}

type TimerName = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake']>[number];

/**
 * Fake timers that Testing Library's waits work with: they advance the clock only where they
 * believe Jest's timers are in use, so the shim tells them so. `userEvent` then needs
 * `advanceTimers` (see `fakeClockUser`).
 */
export function useFakeClock(toFake?: TimerName[]): void {
  vi.useFakeTimers(toFake ? { toFake } : undefined);
  (globalThis as { jest?: unknown }).jest = {
    advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
  };
}

export function useRealClock(): void {
  delete (globalThis as { jest?: unknown }).jest;
  vi.useRealTimers();
}

/** A user whose pauses move the fake clock. */
export function fakeClockUser(): ReturnType<typeof userEvent.setup> {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}
