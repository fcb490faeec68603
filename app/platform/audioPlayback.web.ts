/*
 * Plays recordings in the browser through an audio element behind the shared Sound type. A sound
 * is handed out only after its metadata has arrived and, if asked for, playback has started; a
 * failure on the way releases the element and rejects. From then on an interval, the end of
 * playback and rate changes all report through one status function until unload.
 */
import { abortedLoad, type CreateSoundOptions, type PlaybackStatus, type Sound } from './audioPlaybackTypes';

export type { PlaybackStatus, Sound } from './audioPlaybackTypes';

// Browsers have no silent switch.
export async function setPlaysInSilentMode(_on: boolean): Promise<void> {}

/** Resolves once the element knows the recording's length; fails on its error or the signal. */
function whenReady(audio: HTMLAudioElement, signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Whichever event comes first removes all three listeners, so a late one finds nothing to
    // call.
    const settle = (failure?: Error) => {
      audio.removeEventListener('loadedmetadata', ready);
      audio.removeEventListener('error', failed);
      signal?.removeEventListener('abort', aborted);
      if (failure) reject(failure);
      else resolve();
    };
    const ready = () => settle();
    // With || an empty message also falls back to the fixed text.
    const failed = () => settle(new Error(audio.error?.message || 'the recording cannot be played'));
    const aborted = () => settle(abortedLoad());
    audio.addEventListener('loadedmetadata', ready);
    audio.addEventListener('error', failed);
    signal?.addEventListener('abort', aborted);
    // A signal that aborted earlier fires no new event, so its flag is read here and the load is
    // never begun.
    if (signal?.aborted) aborted();
    else audio.load();
  });
}

function release(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  // Loading again without a src makes the element let go of the recording.
  audio.load();
}

/**
 * An `<audio>` element of our own: without `crossOrigin="anonymous"` the browser would
 * send the page's cookies to the recording's address.
 */
export async function createSound(
  uri: string,
  { updateIntervalMs, shouldPlay, signal }: CreateSoundOptions,
  onStatus: (status: PlaybackStatus) => void,
): Promise<Sound> {
  const audio = document.createElement('audio');
  audio.crossOrigin = 'anonymous';
  audio.preload = 'auto';
  audio.src = uri;
  try {
    await whenReady(audio, signal);
  } catch (cause) {
    release(audio);
    throw cause;
  }

  let finished = false;
  const report = () => {
    onStatus({
      isLoaded: audio.readyState >= HTMLMediaElement.HAVE_METADATA,
      positionMillis: audio.currentTime * 1000,
      isPlaying: !audio.paused && !audio.ended,
      didJustFinish: finished,
      rate: audio.playbackRate,
    });
    // Reset after each report, so didJustFinish is true in exactly one status per ending.
    finished = false;
  };
  const onEnded = () => {
    finished = true;
    // Reports at once instead of waiting for the next tick of the interval.
    report();
  };
  // The status timer starts only with a loaded sound and ends with it.
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('ratechange', report);
  const timer = setInterval(report, updateIntervalMs);
  const unload = async () => {
    clearInterval(timer);
    audio.removeEventListener('ended', onEnded);
    audio.removeEventListener('ratechange', report);
    release(audio);
  };
  if (shouldPlay) {
    try {
      await audio.play();
    } catch (cause) {
      // The interval is already running here, so a refused play needs the full unload, not just a
      // release.
      await unload();
      throw cause;
    }
  }
  return {
    play: () => audio.play(),
    pause: async () => audio.pause(),
    stop: async () => {
      audio.pause();
      audio.currentTime = 0;
    },
    unload,
    setRate: async (rate) => {
      audio.preservesPitch = true;
      audio.playbackRate = rate;
    },
    setPosition: async (millis) => {
      // The element counts in seconds: 1500 ms becomes 1.5.
      audio.currentTime = millis / 1000;
    },
  };
}
