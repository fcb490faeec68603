/*
 * Checks the meter's geometry as plain numbers and strings: a level becomes a bar height, heights
 * form a fixed-length history, and the history becomes one SVG path.
 */
import { barHeight, barsPath, initialHistory, MAX_DB, MIN_DB, pushBar } from './micSpectrumPath';

describe('bar height of a level', () => {
  test.each([
    ['Android', false, -130, 2],
    ['Android', false, -120, 2],
    ['Android', false, -80, 30],
    ['Android', false, -40, 60],
    ['Android', false, -20, 60],
    ['iOS', true, -60, 2],
    ['iOS', true, -35, 30],
    ['iOS', true, -10, 60],
    ['iOS', true, MAX_DB, 60],
    ['iOS', true, MIN_DB, 2],
    ['iOS, no level', true, undefined, 2],
    ['Android, no level', false, undefined, 2],
  ])('%s %p dB gives %p', (_platform, isIos, level, height) => {
    // Halfway through a window gives half the meter: -80 on Android is 40/80 of 60, so 30. Levels
    // outside the window are clamped to its ends, and a missing level counts as the floor.
    expect(barHeight(level as number | undefined, isIos as boolean)).toBe(height);
  });

  test('rounds up and never drops below 2', () => {
    // One step above the floor of the Android window is 0.75 of a point.
    expect(barHeight(-119, false)).toBe(2);
    // 20/80 of 60 is exactly 15, so rounding up adds nothing here.
    expect(barHeight(-100, false)).toBe(15);
  });
});

describe('bar history', () => {
  test.each([
    [343, 44],
    [340, 43],
    [0, 1],
  ])('a width of %p starts with %p bars of height 2', (width, count) => {
    // (343 + 4) / 8 is 43.375, rounded up to 44, while (340 + 4) / 8 is exactly 43. A width of 0
    // still gives one bar.
    const history = initialHistory(width);
    expect(history).toHaveLength(count);
    expect(new Set(history)).toEqual(new Set([2]));
  });

  test('each sample drops the oldest bar and keeps the length', () => {
    expect(pushBar([2, 10, 20], 60)).toEqual([10, 20, 60]);
  });
});

test('the path holds one closed capsule per bar, centred, 8 points apart', () => {
  const path = barsPath([60, 20]);
  expect(path.match(/Z/g)).toHaveLength(2);
  // A full bar spans the whole height less its caps; a bar of 20 sits from 20 to 40.
  expect(path).toBe('M0 2A2 2 0 0 1 4 2L4 58A2 2 0 0 1 0 58ZM8 22A2 2 0 0 1 12 22L12 38A2 2 0 0 1 8 38Z');
});
