import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { CreateSoundOptions, PlaybackStatus, Sound } from './audioPlaybackTypes';

export type { PlaybackStatus, Sound } from './audioPlaybackTypes';

export async function setPlaysInSilentMode(on: boolean): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: on });
}

/** A streamed recording that reports its status every `updateIntervalMs`. */
export async function createSound(
  uri: string,
  { updateIntervalMs, shouldPlay }: CreateSoundOptions,
  onStatus: (status: PlaybackStatus) => void,
): Promise<Sound> {
  const player = createAudioPlayer({ uri }, { updateInterval: updateIntervalMs });
  player.addListener('playbackStatusUpdate', (status) =>
    onStatus({
      isLoaded: status.isLoaded,
      positionMillis: status.currentTime * 1000,
      isPlaying: status.playing,
      didJustFinish: status.didJustFinish,
      rate: status.playbackRate,
    }),
  );
  if (shouldPlay) player.play();
  return {
    play: async () => player.play(),
    pause: async () => player.pause(),
    stop: async () => {
      player.pause();
      await player.seekTo(0);
    },
    unload: async () => player.remove(),
    setRate: async (rate) => player.setPlaybackRate(rate, 'high'),
    setPosition: async (millis) => player.seekTo(millis / 1000),
  };
}
