import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import type { SoundProbe } from './audioTypes';

export type * from './audioTypes';

// A sound that has not loaded by then counts as not loadable.
export const LOAD_TIMEOUT_MS = 10_000;

function whenLoaded(player: AudioPlayer): Promise<boolean> {
  if (player.isLoaded) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      subscription.remove();
      resolve(false);
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve(true);
    });
  });
}

/** Loads the sound without playing it and reads its length; the player is released after. */
export async function probeSound(uri: string): Promise<SoundProbe> {
  const player = createAudioPlayer({ uri });
  try {
    const loaded = await whenLoaded(player);
    return { loaded, durationMs: loaded ? (player.duration || 0) * 1000 : 0 };
  } finally {
    player.remove();
  }
}
