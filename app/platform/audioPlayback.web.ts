import type { CreateSoundOptions, PlaybackStatus, Sound } from './audioPlaybackTypes';

export type { PlaybackStatus, Sound } from './audioPlaybackTypes';

// Browsers have no silent switch.
export async function setPlaysInSilentMode(_on: boolean): Promise<void> {}

/**
 * An `<audio>` element of our own: without `crossOrigin="anonymous"` the browser would
 * send the page's cookies to the recording's address.
 */
export async function createSound(
  uri: string,
  { updateIntervalMs, shouldPlay }: CreateSoundOptions,
  onStatus: (status: PlaybackStatus) => void,
): Promise<Sound> {
  const audio = document.createElement('audio');
  audio.crossOrigin = 'anonymous';
  audio.preload = 'auto';
  audio.src = uri;
  let finished = false;
  const report = () => {
    onStatus({
      isLoaded: audio.readyState >= HTMLMediaElement.HAVE_METADATA,
      positionMillis: audio.currentTime * 1000,
      isPlaying: !audio.paused && !audio.ended,
      didJustFinish: finished,
      rate: audio.playbackRate,
    });
    finished = false;
  };
  const onEnded = () => {
    finished = true;
    report();
  };
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('ratechange', report);
  const timer = setInterval(report, updateIntervalMs);
  await new Promise<void>((resolve, reject) => {
    const ready = () => {
      audio.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      audio.removeEventListener('loadedmetadata', ready);
      clearInterval(timer);
      reject(new Error(audio.error?.message || 'the recording cannot be played'));
    };
    audio.addEventListener('loadedmetadata', ready, { once: true });
    audio.addEventListener('error', failed, { once: true });
    audio.load();
  });
  if (shouldPlay) await audio.play();
  return {
    play: () => audio.play(),
    pause: async () => audio.pause(),
    stop: async () => {
      audio.pause();
      audio.currentTime = 0;
    },
    unload: async () => {
      clearInterval(timer);
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('ratechange', report);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    setRate: async (rate) => {
      audio.preservesPitch = true;
      audio.playbackRate = rate;
    },
    setPosition: async (millis) => {
      audio.currentTime = millis / 1000;
    },
  };
}
