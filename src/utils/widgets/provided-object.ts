import type { Context } from 'react';
import { createContext, use, useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from '../../platform/change-notifier';

/** An observable object handed down the screen tree through a React context of its own. */
export interface ProvidedObject<T extends Listenable> {
  readonly name: string;
  readonly context: Context<T | null>;
}

export function createProvidedObject<T extends Listenable>(name: string): ProvidedObject<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return { name, context };
}

export interface ProvidedOptions {
  /** Re-render on every notification (the default); false only reads the object. */
  readonly listen?: boolean;
}

const noSubscription = () => () => undefined;

/**
 * The provided object, or none when the tree above provides none. With `listen` the caller
 * re-renders whenever the object notifies.
 */
export function useOptionalProvided<T extends Listenable>(
  provided: ProvidedObject<T>,
  { listen = true }: ProvidedOptions = {},
): T | null {
  const value = use(provided.context);
  const watched = listen ? value : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!watched) return () => undefined;
      watched.addListener(onChange);
      return () => watched.removeListener(onChange);
    },
    [watched],
  );
  useSyncExternalStore(watched ? subscribe : noSubscription, () => watched?.changeCount ?? 0);
  return value;
}

/** The provided object; fails with a message naming it when the tree above provides none. */
export function useProvided<T extends Listenable>(
  provided: ProvidedObject<T>,
  options: ProvidedOptions = {},
): T {
  const value = useOptionalProvided(provided, options);
  if (!value) throw new Error(`${provided.name} is not provided to the screen tree`);
  return value;
}
