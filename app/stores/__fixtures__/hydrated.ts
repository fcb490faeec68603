import type { StoreApi } from 'zustand';

/** Resolves once a persisted store has read its stored value back (or given up on it). */
export function hydrated(store: StoreApi<{ _hasHydrated: boolean }>): Promise<void> {
  return new Promise<void>((resolve) => {
    if (store.getState()._hasHydrated) return resolve();
    const stop = store.subscribe((state) => {
      if (!state._hasHydrated) return;
      stop();
      resolve();
    });
  });
}
