/*
 * Checks that a run of the wrapped process takes the lock and that completion, failure and
 * unsubscription each give it back. Subjects let a test decide when a run ends, and toArray turns
 * a run without values into an empty list, where lastValueFrom alone would reject. Subscriptions
 * that take the lock happen inside act because they set React state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { lastValueFrom, Subject, throwError, toArray } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

import { useProcessLock } from './useProcessLock';

// The error store outlives a single test, so without this reset the counts of shown errors would
// include those of earlier cases.
beforeEach(() => useErrorStore.setState({ errorList: [], id: 0 }));

test('a subscription while one runs runs nothing; after it ends the next one runs', async () => {
  const answer = new Subject<string>();
  const process = jest.fn((_arg: number) => answer);
  const { result } = renderHook(() => useProcessLock(process));

  let first: Promise<string[]> = Promise.resolve([]);
  await act(async () => {
    first = lastValueFrom(result.current.process(1).pipe(toArray()));
  });
  expect(result.current.isLock).toBe(true);
  // The refused run completes without a value and touches no state, which is why it needs no act.
  expect(await lastValueFrom(result.current.process(2).pipe(toArray()))).toEqual([]);
  expect(process).toHaveBeenCalledTimes(1);

  await act(async () => {
    answer.next('done');
    answer.complete();
  });
  expect(await first).toEqual(['done']);
  expect(result.current.isLock).toBe(false);
  act(() => {
    result.current.process(3).subscribe();
  });
  expect(process).toHaveBeenLastCalledWith(3);
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with isUseGeneralError %s a failure is shown (%i) or passed on, and the lock is released',
  async (general, shown) => {
    const { result } = renderHook(() =>
      useProcessLock(() => throwError(() => new AppError(AppError.NETWORK_ERROR, 'x')), general),
    );
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      // The catch is attached at subscription, so a passed-on failure becomes its code instead of
      // an unhandled rejection.
      outcome = lastValueFrom(result.current.process(undefined).pipe(toArray())).catch((err) => err.code);
    });
    expect(await outcome).toEqual(general ? [] : AppError.NETWORK_ERROR);
    expect(useErrorStore.getState().errorList).toHaveLength(shown);
    expect(result.current.isLock).toBe(false);
  },
);

test('unsubscribing releases the lock', async () => {
  const { result } = renderHook(() => useProcessLock(() => new Subject<never>()));
  let subscription = { unsubscribe: () => {} };
  act(() => {
    subscription = result.current.process(undefined).subscribe();
  });
  // This Subject never ends by itself, so only the teardown can clear the lock.
  await act(async () => subscription.unsubscribe());
  expect(result.current.isLock).toBe(false);
});
