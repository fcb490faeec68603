/*
 * Plays recordings through expo-audio behind the shared Sound type. Creating a sound attaches a
 * status listener to a new player and waits for it to load; the same listener then feeds the
 * caller's status callback. Positions and lengths of time cross this boundary in milliseconds,
 * while the player counts in seconds.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { abortedLoad, type CreateSoundOptions, type PlaybackStatus, type Sound } from './audioPlaybackTypes';

export type { PlaybackStatus, Sound } from './audioPlaybackTypes';

export async function setPlaysInSilentMode(on: boolean): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: on });
}

function soundOf(player: AudioPlayer): Sound {
  return {
    play: async () => player.play(),
    pause: async () => player.pause(),
    stop: async () => {
      player.pause();
      // Pausing keeps the position, so the return to the start is a separate seek.
      await player.seekTo(0);
    },
    unload: async () => player.remove(),
    setRate: async (rate) => player.setPlaybackRate(rate, 'high'),
    // 1500 ms becomes a seek to 1.5 s.
    setPosition: async (millis) => player.seekTo(millis / 1000),
  };
}

const toPlaybackStatus = (status: AudioStatus): PlaybackStatus => ({
  isLoaded: status.isLoaded,
  positionMillis: status.currentTime * 1000,
  isPlaying: status.playing,
  didJustFinish: status.didJustFinish,
  rate: status.playbackRate,
});

/**
 * A streamed recording that reports its status every `updateIntervalMs`. Making the
 * player never fails on a bad address: the load ends with the first status that says
 * loaded, or fails with the first that carries an error.
 */
export async function createSound(
  uri: string,
  { updateIntervalMs, shouldPlay, signal }: CreateSoundOptions,
  onStatus: (status: PlaybackStatus) => void,
): Promise<Sound> {
  // Checked before the player exists, so there is nothing to release yet.
  if (signal?.aborted) throw abortedLoad();
  const player = createAudioPlayer({ uri }, { updateInterval: updateIntervalMs });
  return new Promise<Sound>((resolve, reject) => {
    // Until this is set, statuses only decide the load; afterwards they go to the caller.
    let settled = false;
    const fail = (cause: Error) => {
      settled = true;
      subscription.remove();
      signal?.removeEventListener('abort', onAbort);
      player.remove();
      reject(cause);
    };
    const onAbort = () => fail(abortedLoad());
    const succeed = () => {
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      resolve(soundOf(player));
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!settled) {
        if (status.error) return fail(new Error(status.error));
        if (!status.isLoaded) return;
        // No return follows, so the status that completes the load is also the first one reported.
        succeed();
      }
      onStatus(toPlaybackStatus(status));
    });
    signal?.addEventListener('abort', onAbort);
    // The player may be loaded already, in which case no further status is needed to resolve.
    if (player.isLoaded) succeed();
    if (shouldPlay) player.play();
  });
}
