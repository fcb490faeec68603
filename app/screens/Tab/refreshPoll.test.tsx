/*
 * Tests the poll that refreshes user data, first as a bare observable and then through the hook
 * that ties it to the app state and the workspace. Fake timers move the clock, and counting calls
 * show how many cycles have started. The cases fix the timing of a cycle, what a slow, empty or
 * failing call does to it, and what starts the poll again after a failure.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { EMPTY, map, of, Subject, throwError, timer, type Observable } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';
import { useUserStore } from '@/stores/useUserStore';

import { REFRESH_PERIOD_MS, refreshPoll, useRefreshWhileActive } from './refreshPoll';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `AppState.addEventListener` back after a test that spies on it.
  jest.restoreAllMocks();
});

/** A call that counts its runs and answers as told. */
function call(answer: () => Observable<unknown> = () => of(1)) {
  // An object and not a bare number, so the test reads the current count through the reference it
  // was given.
  const runs = { count: 0 };
  const fn = () => {
    runs.count += 1;
    return answer();
  };
  return { fn, runs };
}

describe('the refresh poll', () => {
  it('runs the three calls at once and again every period', () => {
    const calls = [call(), call(), call()];
    const subscription = refreshPoll(calls.map((c) => c.fn)).subscribe();
    // No time has passed yet, so the first cycle doesn't wait for a period.
    expect(calls.map((c) => c.runs.count)).toEqual([1, 1, 1]);
    // Stops 1 ms short of the period, and the next step of 1 ms completes it; together they pin
    // the exact moment of the second cycle.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS - 1);
    expect(calls[0].runs.count).toBe(1);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.runs.count)).toEqual([2, 2, 2]);
    subscription.unsubscribe();
    jest.advanceTimersByTime(REFRESH_PERIOD_MS * 3);
    expect(calls[0].runs.count).toBe(2);
  });

  it('never overlaps: a cycle still running delays the next until it ends', () => {
    // Answers 5000 ms after the second cycle would be due, so the first cycle is still open when
    // the period ends.
    const slow = call(() => timer(REFRESH_PERIOD_MS + 5000).pipe(map(() => 1)));
    const quick = call();
    const subscription = refreshPoll([slow.fn, quick.fn]).subscribe();
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    // The quick call answered long ago, yet it must wait for the slow one, since a cycle ends as a
    // whole.
    expect(quick.runs.count).toBe(1);
    // The next cycle follows as soon as the slow one ends.
    jest.advanceTimersByTime(5000 + 1);
    expect(quick.runs.count).toBe(2);
    subscription.unsubscribe();
  });

  it('ends a cycle at once when a call gives nothing, cancelling the others, and goes on', () => {
    // Gives no value and doesn't complete, so it would hold its cycle open for good. `observed`
    // turns false once the poll has unsubscribed from it.
    const pending = new Subject<number>();
    const hanging = call(() => pending);
    const empty = call(() => EMPTY);
    const subscription = refreshPoll([hanging.fn, empty.fn]).subscribe();
    expect(pending.observed).toBe(false);
    // A cycle cut short doesn't end the poll: the next one comes at the usual period.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    expect(empty.runs.count).toBe(2);
    subscription.unsubscribe();
  });

  it('stops at the first failure, logging it without a toast', () => {
    const failing = call(() => throwError(() => new Error('offline')));
    const other = call();
    const errors: unknown[] = [];
    refreshPoll([failing.fn, other.fn]).subscribe({ error: (err) => errors.push(err) });
    // Three periods pass without a second run, so the failure ends the poll and not just its
    // cycle.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS * 3);
    expect(failing.runs.count).toBe(1);
    // The error is not handed to the subscriber; it ends up in the crash log, as the next check
    // shows.
    expect(errors).toEqual([]);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), new Error('offline'), 'Error');
  });
});

describe('refreshing while active', () => {
  // A component that just runs the hook, so mounting and unmounting it starts and stops the
  // refresh.
  function Probe() {
    useRefreshWhileActive();
    return null;
  }

  it('stops at a failure without a toast and starts again with a cycle on the next return', () => {
    let changeState: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changeState = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    // The hook has to find the app in front when it mounts, since the first cycle is expected
    // without a state change.
    AppState.currentState = 'active';
    useErrorStore.setState({ errorList: [] });
    // Fails 10 ms after the start, when the workspace call has already answered. RxJS turns the
    // throw inside `map` into an error of the stream.
    const profile = call(() =>
      timer(10).pipe(
        map(() => {
          throw new Error('offline');
        }),
      ),
    );
    const workspace = call(() => of(undefined));
    // Put into the store before rendering, so the first cycle already uses the counting calls.
    useUserStore.setState({
      fetchProfile: profile.fn as never,
      fetchCurrentWorkspace: workspace.fn as never,
    });

    const { unmount } = render(<Probe />);
    expect(profile.runs.count).toBe(1);
    expect(workspace.runs.count).toBe(1);
    // Two further periods would have brought two more runs if the poll had survived the failure.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS * 2);
    expect(profile.runs.count).toBe(1);
    expect(useErrorStore.getState().errorList).toEqual([]);

    // Going to the background first makes the next 'active' a real return, which starts a new poll
    // with a cycle at once.
    act(() => changeState('background'));
    act(() => changeState('active'));
    expect(profile.runs.count).toBe(2);
    expect(workspace.runs.count).toBe(2);
    unmount();
  });

  it('starts a cycle at once when another workspace is chosen', () => {
    AppState.currentState = 'active';
    const workspace = call(() => of(undefined));
    useUserStore.setState({
      fetchProfile: call(() => of({})).fn as never,
      fetchCurrentWorkspace: workspace.fn as never,
      currentWorkspace: { workspace_alias: 'a', workspace_name: 'A', is_owner: false },
    });
    const { unmount } = render(<Probe />);
    expect(workspace.runs.count).toBe(1);
    // The clock isn't moved in this test, so the second run can come only from the change of
    // workspace from 'a' to 'b'.
    act(() => {
      useUserStore.setState({
        currentWorkspace: { workspace_alias: 'b', workspace_name: 'B', is_owner: false },
      });
    });
    expect(workspace.runs.count).toBe(2);
    unmount();
  });
});
