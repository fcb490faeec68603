// Geometry of the level meter: pure, so the drawing can be checked without a screen.

/** The recorder's input level range in dB; a status without a level counts as the floor. */
export const MIN_DB = -160;
export const MAX_DB = 0;

export const METER_HEIGHT = 60;
const BAR_WIDTH = 4;
const BAR_PITCH = 8;
const CAP_RADIUS = 2;
export const MIN_BAR_HEIGHT = 2;

// The part of the range each platform's microphone really moves through.
const LEVEL_WINDOW = { ios: [-60, -10], android: [-120, -40] } as const;

/** A bar's height for a level: the platform's window mapped onto the meter's height. */
export function barHeight(level: number | undefined, isIos: boolean): number {
  const [lo, hi] = isIos ? LEVEL_WINDOW.ios : LEVEL_WINDOW.android;
  const clamped = Math.min(hi, Math.max(lo, level ?? MIN_DB));
  return Math.max(MIN_BAR_HEIGHT, Math.ceil(((clamped - lo) / (hi - lo)) * METER_HEIGHT));
}

/** The first history: enough bars to cover the width and one more, all at their smallest. */
export function initialHistory(containerWidth: number): number[] {
  return new Array<number>(Math.ceil((containerWidth + BAR_WIDTH) / BAR_PITCH)).fill(MIN_BAR_HEIGHT);
}

/** Drops the oldest bar and appends the newest; the length never changes. */
export function pushBar(history: readonly number[], height: number): number[] {
  return [...history.slice(1), height];
}

/** One closed capsule per bar, oldest at the left, centred on the meter's middle line. */
export function barsPath(history: readonly number[]): string {
  return history
    .map((h, i) => {
      const left = i * BAR_PITCH;
      const right = left + BAR_WIDTH;
      const top = (METER_HEIGHT - h) / 2 + CAP_RADIUS;
      const bottom = (METER_HEIGHT + h) / 2 - CAP_RADIUS;
      const arc = `A${CAP_RADIUS} ${CAP_RADIUS} 0 0 1`;
      return `M${left} ${top}${arc} ${right} ${top}L${right} ${bottom}${arc} ${left} ${bottom}Z`;
    })
    .join('');
}
