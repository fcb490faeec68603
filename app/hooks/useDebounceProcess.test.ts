/*
 * Feeds values into the debounced channel on a fake clock and watches when the process function is
 * called, with what, and where a failure ends up.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Observable, of, throwError } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

import { useDebounceProcess } from './useDebounceProcess';

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives outside the rendered hook, so errors left by one test would be counted in the
  // next.
  useErrorStore.setState({ errorList: [], id: 0 });
});
afterEach(() => jest.useRealTimers());

test('three values 100 ms apart run once, with the last, 250 ms after it', () => {
  // Created outside the render callback so that it stays the same function; a new one on each
  // render would restart the channel and drop the waiting value.
  const process = jest.fn((value: number) => of(value));
  const { result } = renderHook(() => useDebounceProcess(process));
  for (const value of [1, 2, 3]) {
    act(() => result.current.next(value));
    act(() => jest.advanceTimersByTime(100));
  }
  // The values go in at 0, 100 and 200 ms and the loop ends at 300. Adding 149 gives 449, one
  // short of 200 + 250.
  act(() => jest.advanceTimersByTime(149));
  expect(process).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(process.mock.calls).toEqual([[3]]);
});

test('after a failed call the next value is processed; a newer value cancels a running call', () => {
  // The inner observable for a good value never emits or completes, so its teardown can run only
  // by being unsubscribed.
  let cancelled = 0;
  const process = jest.fn((value: string) =>
    value === 'bad'
      ? throwError(() => new AppError(AppError.NETWORK_ERROR, 'x'))
      : new Observable(() => () => (cancelled += 1)),
  );
  const { result } = renderHook(() => useDebounceProcess(process));
  act(() => result.current.next('bad'));
  act(() => jest.advanceTimersByTime(250));
  expect(useErrorStore.getState().errorList).toHaveLength(1);
  act(() => result.current.next('slow'));
  act(() => jest.advanceTimersByTime(250));
  act(() => result.current.next('next'));
  act(() => jest.advanceTimersByTime(250));
  expect(process.mock.calls.map(([value]) => value)).toEqual(['bad', 'slow', 'next']);
  // Only the slow call was cut off; the one for the last value is still open at this point.
  expect(cancelled).toBe(1);
});

test('without the general handling a failure is only logged and the channel goes on', () => {
  const process = jest.fn((value: string) =>
    value === 'bad' ? throwError(() => new Error('x')) : of(value),
  );
  const { result } = renderHook(() => useDebounceProcess(process, false));
  act(() => result.current.next('bad'));
  act(() => jest.advanceTimersByTime(250));
  act(() => result.current.next('good'));
  act(() => jest.advanceTimersByTime(250));
  expect(useErrorStore.getState().errorList).toHaveLength(0);
  expect(process).toHaveBeenCalledTimes(2);
});
