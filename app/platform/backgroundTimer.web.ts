// A page keeps its timers while hidden (throttled to about once a second).
export type BackgroundTimerHandle = ReturnType<typeof setTimeout>;

export function setBackgroundTimeout(run: () => void, ms: number): BackgroundTimerHandle {
  return setTimeout(run, ms);
}

export function clearBackgroundTimeout(handle: BackgroundTimerHandle): void {
  clearTimeout(handle);
}
