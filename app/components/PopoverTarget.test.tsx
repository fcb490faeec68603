/*
 * Drives `usePopoverTarget` with fake timers and fake targets, checking when it reads and when it
 * reports ready. With a delay of 300 the readings fall at 300, 350, 400 ms and so on, and two
 * equal ones in a row are needed. The cases cover a target at rest, a moving one, one that never
 * rests, one mounted late, and showings that are cut short or repeated.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MAX_READINGS, usePopoverTarget, type MeasurableTarget, type Rect } from './PopoverTarget';

/** A target whose frame follows a script of readings, the last one repeating. */
function scriptedTarget(frames: Rect[]) {
  let i = 0;
  // Answers at once, within the call. The first two arguments stay 0 because the hook takes its
  // position from the page coordinates.
  const measure = jest.fn<void, Parameters<MeasurableTarget['measure']>>((cb) => {
    const f = frames[Math.min(i++, frames.length - 1)];
    cb(0, 0, f.width, f.height, f.x, f.y);
  });
  return { ref: { current: { measure } }, measure };
}

const ICON = { x: 340, y: 50, width: 24, height: 24 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a target at rest is accepted after the delay and one more reading', () => {
  const { ref, measure } = scriptedTarget([ICON]);
  const { result } = renderHook(() => usePopoverTarget(ref, true, 300, false));
  advance(299);
  expect(measure).not.toHaveBeenCalled();
  advance(1);
  expect(result.current.ready).toBe(false);
  advance(50);
  expect(result.current).toEqual({ rect: ICON, ready: true });
  // Long enough for twenty more readings, so a count of 2 proves that acceptance cleared the
  // timer.
  advance(1000);
  expect(measure).toHaveBeenCalledTimes(2);
});

test('a moving target is read every 50 ms until it stops', () => {
  // The x values run 0, 100, 200, 340, and then 340 repeats, so the fifth reading is the first to
  // match its predecessor.
  const sliding = [0, 100, 200].map((x) => ({ ...ICON, x })).concat(ICON);
  const { ref, measure } = scriptedTarget(sliding);
  const { result } = renderHook(() => usePopoverTarget(ref, true, 300, false));
  advance(300 + 3 * 50);
  expect(result.current.ready).toBe(false);
  advance(50);
  expect(result.current.rect).toEqual(ICON);
  expect(measure).toHaveBeenCalledTimes(5);
});

test('readings stop after a bounded number of tries', () => {
  // Grows at every reading, so no two in a row agree.
  let x = 0;
  const measure = jest.fn((cb: (...n: number[]) => void) => cb(0, 0, 24, 24, x++, 50));
  const { result } = renderHook(() => usePopoverTarget({ current: { measure } }, true, 300, false));
  // Room for about a hundred readings; the limit is reached at 300 + 19 * 50 = 1250 ms.
  advance(300 + 100 * 50);
  expect(measure).toHaveBeenCalledTimes(MAX_READINGS);
  expect(result.current.ready).toBe(false);
});

test('an unmounted target is retried and accepted once it mounts', () => {
  const ref: { current: MeasurableTarget | null } = { current: null };
  const { result } = renderHook(() => usePopoverTarget(ref, true, 300, false));
  // The tries at 300, 350 and 400 ms find no target; those at 450 and 500 ms then agree.
  advance(400);
  ref.current = scriptedTarget([ICON]).ref.current;
  advance(100);
  expect(result.current.ready).toBe(true);
});

test('hidden before the first reading: nothing is read until the next showing, which measures anew', () => {
  const { ref, measure } = scriptedTarget([ICON]);
  const { result, rerender } = renderHook(
    ({ visible, keep }: { visible: boolean; keep: boolean }) => usePopoverTarget(ref, visible, 300, keep),
    { initialProps: { visible: true, keep: false } },
  );
  advance(200);
  rerender({ visible: false, keep: false });
  advance(1000);
  expect(measure).not.toHaveBeenCalled();
  rerender({ visible: true, keep: false });
  advance(350);
  expect(result.current.ready).toBe(true);

  // With `keep` false the old rectangle must not count as ready, even before a new reading.
  rerender({ visible: false, keep: false });
  rerender({ visible: true, keep: false });
  expect(result.current.ready).toBe(false);
  advance(350);
  expect(result.current.ready).toBe(true);
  // Two readings for each of the two completed showings, none for the one hidden at 200 ms.
  expect(measure).toHaveBeenCalledTimes(4);
});

test('a showing that interrupts a fade-out keeps the last rectangle ready', () => {
  const { ref } = scriptedTarget([ICON]);
  const { result, rerender } = renderHook(
    ({ visible }: { visible: boolean }) => usePopoverTarget(ref, visible, 300, true),
    { initialProps: { visible: true } },
  );
  // No time passes after this step, so the final result can come only from the kept state.
  advance(350);
  rerender({ visible: false });
  rerender({ visible: true });
  expect(result.current).toEqual({ rect: ICON, ready: true });
});
