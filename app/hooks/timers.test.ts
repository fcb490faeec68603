/*
 * Drives two timer hooks on a fake clock and swaps their props by rerendering, so each count of
 * calls shows whether a change of callback or delay kept, restarted or cancelled the pending
 * timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInterval } from './useInterval';
import { useTimeout } from './useTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Props = { callback: () => void; delay: number | null };

test('useInterval calls the latest callback without a restart and stops at null', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = renderHook((p: Props) => useInterval(p.callback, p.delay), {
    initialProps: { callback: first, delay: 1000 },
  });
  act(() => jest.advanceTimersByTime(1500));
  rerender({ callback: second, delay: 1000 });
  // The clock goes from 1500 to 2000 ms, where the second tick of the first interval is due. A
  // restart at the rerender would have moved that tick to 2500 and left second uncalled.
  act(() => jest.advanceTimersByTime(500));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  rerender({ callback: second, delay: null });
  act(() => jest.advanceTimersByTime(5000));
  expect(second).toHaveBeenCalledTimes(1);
});

test('useTimeout restarts its wait when the delay changes and is cancelled by null or unmount', () => {
  const callback = jest.fn();
  const { rerender, unmount } = renderHook((p: Props) => useTimeout(p.callback, p.delay), {
    initialProps: { callback, delay: 1000 },
  });
  act(() => jest.advanceTimersByTime(900));
  rerender({ callback, delay: 2000 });
  // The new wait began at 900 ms, so it ends at 2900. Here the clock stands at 2800, already past
  // 2000, where a wait counted from the first render would have ended.
  act(() => jest.advanceTimersByTime(1900));
  expect(callback).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(callback).toHaveBeenCalledTimes(1);
  rerender({ callback, delay: 500 });
  rerender({ callback, delay: null });
  act(() => jest.advanceTimersByTime(1000));
  rerender({ callback, delay: 300 });
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(callback).toHaveBeenCalledTimes(1);
});
