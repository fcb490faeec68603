/*
 * Checks the recording clock under fake timers, which also move `Date.now()`, so the expected
 * durations follow from the milliseconds advanced. The two props make up the states: a recorder
 * with `on` false is a pause, and no recorder means not started or stopped.
 */
import { act, renderHook } from '@testing-library/react-native';

import useDuration from './useDuration';

/**
 * One shared object, because the hook's effect depends on the recorder's identity: the same object
 * across rerenders continues the same recording.
 */
const recorder = {};
type Props = { on: boolean; rec: object | null };
const useClock = ({ on, rec }: Props) => useDuration(on, rec);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-05T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('counts from 00:00:00, showing the next whole second from the first tick on', () => {
  const { result } = renderHook(useClock, {
    initialProps: { on: false, rec: null } as Props,
  });
  expect(result.current.currentDurationStr).toBe('00:00:00');
  // Until the start has completed there is no recorder and the clock stays at 0.
  advance(2000);
  expect(result.current.duration).toBe(0);
});

test('leaves paused time out, shows the last tick while paused, and falls back to 0 at the stop', () => {
  const { result, rerender } = renderHook(useClock, {
    initialProps: { on: true, rec: recorder } as Props,
  });
  advance(500);
  expect(result.current.duration).toBeCloseTo(0.5);
  expect(result.current.currentDurationStr).toBe('00:00:01');
  // Now 2200 ms in, but the last tick came at 2000 ms, so 2.0 shows while the pause books the full
  // 2.2 s.
  advance(1700);
  expect(result.current.duration).toBeCloseTo(2.0);
  rerender({ on: false, rec: recorder });
  advance(10_000);
  expect(result.current.duration).toBeCloseTo(2.0);
  rerender({ on: true, rec: recorder });
  advance(1000);
  // 2.2 s before the pause, 1 s after it: the paused 10 s are not counted.
  expect(result.current.duration).toBeCloseTo(3.2);
  expect(result.current.currentDurationStr).toBe('00:00:04');
  rerender({ on: false, rec: null });
  expect(result.current.duration).toBe(0);
  expect(result.current.currentDurationStr).toBe('00:00:00');
});

test('a new recorder starts from nothing', () => {
  const { result, rerender } = renderHook(useClock, {
    initialProps: { on: true, rec: recorder } as Props,
  });
  advance(3000);
  // Losing the recorder empties the booked stretches; otherwise the next recording would start
  // from the earlier 3 s.
  rerender({ on: false, rec: null });
  rerender({ on: true, rec: {} });
  advance(500);
  expect(result.current.duration).toBeCloseTo(0.5);
});
