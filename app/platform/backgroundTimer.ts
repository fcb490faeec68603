import BackgroundTimer from 'react-native-background-timer';

export type BackgroundTimerHandle = number;

/** A one-shot timer that keeps firing while the app is in the background. */
export function setBackgroundTimeout(run: () => void, ms: number): BackgroundTimerHandle {
  return BackgroundTimer.setTimeout(run, ms);
}

export function clearBackgroundTimeout(handle: BackgroundTimerHandle): void {
  BackgroundTimer.clearTimeout(handle);
}
