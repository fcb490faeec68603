export type PlaybackStatus = {
  isLoaded: boolean;
  positionMillis: number;
  isPlaying: boolean;
  didJustFinish: boolean;
  rate: number;
};

/** A loaded recording; every call may fail with the platform's own error. */
export type Sound = {
  play: () => Promise<void>;
  pause: () => Promise<void>;
  /** Stops and goes back to the start. */
  stop: () => Promise<void>;
  unload: () => Promise<void>;
  setRate: (rate: number) => Promise<void>;
  setPosition: (millis: number) => Promise<void>;
};

export type CreateSoundOptions = {
  updateIntervalMs: number;
  shouldPlay: boolean;
  /** Gives up a load still under way: the sound is released and the load fails. */
  signal?: AbortSignal;
};

export function abortedLoad(): Error {
  return new Error('the load was given up');
}
