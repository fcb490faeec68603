import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { cjkFontSources, EAGER_FONT_SOURCES, faceFor, type FontFace } from '@/assets/fonts';
import { i18n } from '@/i18n';
import { error as logError } from '@/utils/logger';
import { markTime } from '@/utils/timeMarks';

// Swap: text shows at once in the system face and takes the real one when it arrives.
function withSwap(sources: Record<string, FontSource>): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(sources).map(([face, source]) => [
      face,
      { uri: source as number, display: FontDisplay.SWAP },
    ]),
  );
}

const loadedLargeSets = new Set<object>();

/** The large faces of a language, once per set for the life of the app. */
function loadLargeFaces(language: string | undefined): void {
  const sources = cjkFontSources(language);
  if (loadedLargeSets.has(sources)) return;
  loadedLargeSets.add(sources);
  loadAsync(withSwap(sources)).catch((e: unknown) => logError(e));
}

/**
 * Loads the app's faces. Answers true once the small Nunito faces are in (or failed:
 * a missing face never holds the app back); the large Noto Sans faces of the current
 * language then load in the background, so the first screen does not wait for about
 * 20 MB, and a switch to or from Japanese loads the other set.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    const onLanguage = (language: string) => loadLargeFaces(language);
    loadAsync(withSwap(EAGER_FONT_SOURCES))
      .catch((e: unknown) => logError(e))
      .finally(() => {
        if (!alive) return;
        markTime('fonts-ready');
        setReady(true);
        // The language is known once the translations are set up.
        if (i18n.isInitialized) loadLargeFaces(i18n.language);
        i18n.on('languageChanged', onLanguage);
      });
    return () => {
      alive = false;
      i18n.off('languageChanged', onLanguage);
    };
  }, []);
  return ready;
}

/** The face that draws `family` in the current language; redrawn when it changes. */
export function useFontFace(family: FontFace): FontFace;
export function useFontFace(family: FontFace | undefined): FontFace | undefined;
export function useFontFace(family: FontFace | undefined): FontFace | undefined {
  const { i18n: current } = useTranslation(undefined, { i18n, useSuspense: false });
  return family === undefined ? undefined : faceFor(family, current?.language);
}
