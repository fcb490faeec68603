import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { DEFERRED_FONT_SOURCES, EAGER_FONT_SOURCES } from '@/assets/fonts';
import { error as logError } from '@/utils/logger';

// Swap: text shows at once in the system face and takes the real one when it arrives.
function withSwap(sources: Record<string, FontSource>): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(sources).map(([face, source]) => [
      face,
      { uri: source as number, display: FontDisplay.SWAP },
    ]),
  );
}

let deferredStarted = false;

/**
 * Loads the app's faces. Answers true once the small Nunito faces are in (or failed:
 * a missing face never holds the app back); the large Noto Sans TC faces then load in
 * the background, so the first screen does not wait for about 21 MB.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    loadAsync(withSwap(EAGER_FONT_SOURCES))
      .catch((e: unknown) => logError(e))
      .finally(() => {
        if (alive) setReady(true);
        if (deferredStarted) return;
        deferredStarted = true;
        loadAsync(withSwap(DEFERRED_FONT_SOURCES)).catch((e: unknown) => logError(e));
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
