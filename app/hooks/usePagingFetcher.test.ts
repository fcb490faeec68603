/*
 * Runs the paging hook against a request function whose answers the test gives by hand, so that
 * every state between asking and answering can be looked at. Focus, application state and the
 * clock are replaced as well, since the hook loads its first page by itself from an effect that
 * depends on all three. A typical test mounts the hook, answers the first page, triggers an action
 * and then compares the recorded requests with the list and flags. The order of answers matters:
 * the answer helper replies to the newest request unless given another.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Observable, type Subscriber } from 'rxjs';

import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';
import { MS } from '@/utils/date';

import { type PagedResponse, usePagingFetcher } from './usePagingFetcher';

/**
 * The jest.mock call is hoisted above the imports, and its factory may refer to an outer variable
 * only if the name starts with mock. The field is read on each render, so a test can change it
 * midway.
 */
const mockFocus = { isFocused: true };
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocus.isFocused }));

/**
 * The optional v tells two versions of a row with the same id apart, which shows whether the old
 * or the new one was kept.
 */
type Row = { id: number; v?: string };
type Call = { params: Record<string, unknown>; sub: Subscriber<PagedResponse<Row>>; cancelled: boolean };

// Each request stays open until the test answers it.
function fakeApi() {
  const calls: Call[] = [];
  const api = jest.fn(
    (params: Record<string, unknown>) =>
      new Observable<PagedResponse<Row>>((sub) => {
        // Recorded on subscription, not when the function is called. The teardown below also runs
        // after an answer or an error, so cancelled says something only about a request that had
        // not ended yet.
        const call = { params, sub, cancelled: false };
        calls.push(call);
        return () => {
          call.cancelled = true;
        };
      }),
  );
  const last = () => calls[calls.length - 1];
  // The default for call is evaluated at each use, so it means the newest request at that moment.
  // Completing after the value matters too: that is when the hook forgets its running request.
  const answer = (rows: Row[], total: number, call = last()) =>
    act(() => {
      call.sub.next({ data: rows, total });
      call.sub.complete();
    });
  return { api, calls, last, answer };
}

/**
 * Both ends are included: rows(1, 3) has length 3 - 1 + 1 and gives ids 1, 2 and 3.
 */
const rows = (from: number, to: number, v = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, v }));
const ids = (list: Row[]) => list.map((row) => row.id);

let appStateListener: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.isFocused = true;
  useErrorStore.setState({ errorList: [], id: 0 });
  // The hook starts from this value and refreshes only while it is active. It must be configurable
  // because it is defined again before each test, and restoring the mocks does not undo it.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Kept so that a test can send the application to the background and back by calling it.
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The same request function is passed on every render, so a rerender never makes the hook resend a
 * running request. Only initialList can change afterwards; state() reads the newest result, so
 * don't hold on to an older one.
 */
function setup(options: { initialList?: Row[]; initialFilter?: Record<string, unknown> } = {}) {
  const fake = fakeApi();
  const hook = renderHook(
    (props: { initialList?: Row[] }) =>
      usePagingFetcher<Row>({
        api: fake.api,
        initialFilter: options.initialFilter,
        initialList: props.initialList,
      }),
    { initialProps: { initialList: options.initialList } },
  );
  return { ...fake, hook, state: () => hook.result.current };
}

describe('first show', () => {
  test('without a starting list: list loading until the first answer, page 1 asked once', async () => {
    const { calls, answer, state } = setup({ initialFilter: { name: 'x' } });
    // No answer has come yet, so the total is still -1, which does not count as all loaded even
    // though the list is empty.
    expect(state()).toMatchObject({ isShowListLoading: true, isRefreshing: true, isAllLoaded: false });
    expect(calls.map((c) => c.params)).toEqual([{ name: 'x', page: 1 }]);
    await answer(rows(1, 10), 25);
    expect(state()).toMatchObject({ isShowListLoading: false, isRefreshing: false, isAllLoaded: false });
    expect(ids(state().list)).toEqual(rows(1, 10).map((r) => r.id));
  });

  test('with a starting list it is shown at once and page 1 is still asked for', () => {
    const { calls, state } = setup({ initialList: rows(1, 2) });
    expect(state()).toMatchObject({ isShowListLoading: false });
    expect(ids(state().list)).toEqual([1, 2]);
    expect(calls).toHaveLength(1);
  });

  // The end is reached when the total is no larger than the number of rows shown: 25 of 25 is the
  // end, 25 of 26 is not, and an empty list with total 0 is.
  test.each([
    [0, [], true],
    [25, rows(1, 25), true],
    [26, rows(1, 25), false],
  ])('total %i, %#: all loaded %s', async (total, list, allLoaded) => {
    const { answer, state, calls } = setup();
    await answer(list, total);
    expect(state().isAllLoaded).toBe(allLoaded);
    act(() => state().onEndReached());
    expect(calls).toHaveLength(allLoaded ? 1 : 2);
  });
});

describe('further pages', () => {
  test('appends the next page, keeping an already shown row where it was', async () => {
    const { answer, state, calls } = setup();
    await answer(rows(1, 3, 'old'), 10);
    act(() => state().onEndReached());
    expect(calls[1].params).toEqual({ page: 2 });
    expect(state().isLoadingNextPage).toBe(true);
    act(() => state().onEndReached()); // still loading: nothing
    expect(calls).toHaveLength(2);
    // Row 3 comes again at the top of page 2. The first occurrence wins, so the old version stays
    // in third place and only 4 and 5 are added.
    await answer([{ id: 3, v: 'new' }, ...rows(4, 5)], 10);
    expect(state().list).toEqual([...rows(1, 3, 'old'), ...rows(4, 5)]);
    expect(state().isLoadingNextPage).toBe(false);
  });

  test('an empty further page means everything is loaded', async () => {
    const { answer, state, calls } = setup();
    await answer(rows(1, 3), 10);
    act(() => state().onEndReached());
    // The total still claims 10 while 3 rows are shown, so only the empty page itself can stop
    // further asking.
    await answer([], 10);
    expect(state().isAllLoaded).toBe(true);
    act(() => state().onEndReached());
    expect(calls).toHaveLength(2);
  });

  test('a failed further page clears the spinner, shows the error and is asked for again', async () => {
    const { answer, state, calls, last } = setup();
    await answer(rows(1, 3), 10);
    act(() => state().onEndReached());
    await act(() => last().sub.error(new AppError(AppError.NETWORK_ERROR, 'offline')));
    expect(state()).toMatchObject({ isLoadingNextPage: false, isRefreshing: false });
    expect(useErrorStore.getState().errorList).toHaveLength(1);
    act(() => state().onEndReached());
    // The failure sets the page back from 2 to 1, so the next end of the list asks for 2 again
    // instead of skipping to 3.
    expect(calls.map((c) => c.params.page)).toEqual([1, 2, 2]);
  });

  test('a request that ends without a value leaves no spinner', async () => {
    const { state, last } = setup();
    // Completing without a value reaches neither the answer nor the error path, so the flags have
    // to be cleared on completion.
    await act(() => last().sub.complete());
    expect(state()).toMatchObject({
      isRefreshing: false,
      isShowListLoading: false,
      isLoadingNextPage: false,
    });
  });
});

describe('refresh and filter', () => {
  test('a refresh while page 1 is loading sends nothing new', () => {
    const { state, calls } = setup();
    // The state is returned unchanged while page 1 is already refreshing, so the effect that sends
    // requests does not run again.
    act(() => state().onRefresh());
    expect(calls).toHaveLength(1);
  });

  test('a filter change while a refresh runs cancels it; only the new filter is applied', async () => {
    const { state, calls, answer } = setup();
    // The refreshing flag was already set, so it is the new filter object that makes the request
    // go out.
    act(() => state().onFilterChange({ name: 'b' }));
    expect(calls[0].cancelled).toBe(true);
    expect(calls[1].params).toEqual({ name: 'b', page: 1 });
    await answer(rows(7, 8), 2);
    expect(ids(state().list)).toEqual([7, 8]);
    expect(state().filter).toEqual({ name: 'b' });
  });

  test('a failed refresh followed by a pull to refresh asks again and ends refreshing', async () => {
    const { state, last, answer, calls } = setup();
    await act(() => last().sub.error(new AppError(AppError.NETWORK_ERROR, 'x')));
    // This works only because the failure cleared the refreshing flag; with it still set, the pull
    // would change nothing.
    act(() => state().onRefresh());
    expect(calls).toHaveLength(2);
    await answer(rows(1, 1), 1);
    expect(state().isRefreshing).toBe(false);
  });
});

describe('silent refresh', () => {
  test('while page 1 is shown it replaces the whole list, flags untouched', async () => {
    const { state, answer, calls } = setup();
    await answer(rows(1, 3), 3);
    // This goes straight to the request channel and sets no flag, so no spinner appears.
    act(() => state().silentRefresh());
    expect(calls[1].params).toEqual({ page: 1 });
    expect(state().isRefreshing).toBe(false);
    await answer(rows(9, 9), 1);
    expect(ids(state().list)).toEqual([9]);
  });

  test('while page 3 is shown it replaces the first rows and drops their later repeats', async () => {
    const { state, answer } = setup();
    await answer(rows(1, 10), 30);
    for (const page of [2, 3]) {
      act(() => state().onEndReached());
      // Page 2 brings ids 11 to 20 and page 3 brings 21 to 30.
      await answer(rows(page * 10 - 9, page * 10), 30);
    }
    act(() => state().silentRefresh());
    // Meeting 5 was deleted meanwhile, so 11 moved up onto page 1, where it is shown again.
    const fresh = [...rows(1, 4, 'fresh'), ...rows(6, 11, 'fresh')];
    // The ten fresh rows replace the first ten shown, and the old rows 11 to 30 follow. Row 11 is
    // then there twice; the later one is dropped, leaving 29 rows with the fresh 11 at index 9.
    await answer(fresh, 29);
    const list = state().list;
    expect(ids(list)).toEqual([...rows(1, 4), ...rows(6, 30)].map((r) => r.id));
    expect(list[9]).toEqual({ id: 11, v: 'fresh' });
    expect(new Set(ids(list)).size).toBe(list.length);
  });

  test('a further page cancelled by a silent refresh is asked for again', async () => {
    const { state, answer, calls } = setup();
    await answer(rows(1, 3), 10);
    act(() => state().onEndReached());
    act(() => state().silentRefresh());
    // Cancelling also sets the page back to 1 and stops its spinner. Otherwise the silent answer
    // would be taken for a refresh under deeper pages, and the next end of the list would ask for
    // page 3.
    expect(calls[1].cancelled).toBe(true);
    await answer(rows(1, 3), 10);
    expect(state().isLoadingNextPage).toBe(false);
    act(() => state().onEndReached());
    expect(calls.map((c) => c.params.page)).toEqual([1, 2, 1, 2]);
  });
});

describe('refresh on focus and on return to the app, throttled', () => {
  // Changing the mocked value does not render anything by itself, so the hook is rerendered to
  // notice it.
  const focus = (hook: ReturnType<typeof setup>['hook'], isFocused: boolean) => {
    mockFocus.isFocused = isFocused;
    hook.rerender({ initialList: undefined });
  };

  test('coming back within 30 minutes refreshes nothing, after 31 minutes page 1 again', async () => {
    const { hook, answer, calls } = setup();
    await answer(rows(1, 1), 1);
    act(() => jest.advanceTimersByTime(10 * MS.MIN));
    focus(hook, false);
    focus(hook, true);
    expect(calls).toHaveLength(1);
    // The clock now stands 31 minutes after the first refresh. The skipped return at 10 minutes
    // must not restart the window, or only 21 minutes would have passed.
    act(() => jest.advanceTimersByTime(21 * MS.MIN));
    focus(hook, false);
    focus(hook, true);
    expect(calls).toHaveLength(2);
  });

  test('a return to the foreground counts like a focus', async () => {
    const { answer, calls } = setup();
    await answer(rows(1, 1), 1);
    // The hook's effect runs only when the state changes, so the application has to leave before
    // it can return.
    act(() => appStateListener('background'));
    act(() => appStateListener('active'));
    expect(calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(31 * MS.MIN));
    act(() => appStateListener('background'));
    act(() => appStateListener('active'));
    expect(calls).toHaveLength(2);
  });

  test('no refresh while the screen is not focused', () => {
    mockFocus.isFocused = false;
    const { calls } = setup();
    expect(calls).toHaveLength(0);
  });
});

describe('a new first page pushed in by the store', () => {
  test('with another first row it replaces the shown list', async () => {
    const { hook, answer, state } = setup({ initialList: rows(1, 2) });
    await answer(rows(1, 3), 3);
    // A new array, but its first id is still 1, so the push is ignored and row 3 stays.
    hook.rerender({ initialList: rows(1, 2) });
    expect(ids(state().list)).toEqual([1, 2, 3]);
    hook.rerender({ initialList: rows(0, 1) });
    expect(ids(state().list)).toEqual([0, 1]);
  });

  // Three pages shown; an upload elsewhere puts a new first page of ten in.
  async function threePagesThenNewFirst(lastPage: Row[]) {
    // An empty starting list rather than none, so the later rerender counts as a push from the
    // store.
    const fake = setup({ initialList: [] });
    await fake.answer(rows(1, 10), 30);
    act(() => fake.state().onEndReached());
    await fake.answer(rows(11, 20), 30);
    act(() => fake.state().onEndReached());
    await fake.answer(lastPage, 30);
    // First id 0 differs from the shown 1, so this list replaces all pages shown so far.
    fake.hook.rerender({ initialList: rows(0, 9) });
    return fake;
  }

  test('paging starts again at page 2', async () => {
    const { state, calls, answer } = await threePagesThenNewFirst(rows(21, 30));
    // All 30 of 30 rows were shown before the push; the replacement makes the total unknown again.
    expect(state().isAllLoaded).toBe(false);
    act(() => state().onEndReached());
    expect(calls.map((c) => c.params.page)).toEqual([1, 2, 3, 2]);
    await answer(rows(10, 19), 31);
    expect(ids(state().list)).toEqual([...ids(rows(0, 19))]);
  });

  // The end can be known in two ways, from an empty page or from the total, and a pushed list has
  // to clear both.
  test.each([
    ['an empty further page', () => threePagesThenNewFirst([])],
    [
      'a total all shown',
      async () => {
        const fake = setup({ initialList: [] });
        await fake.answer(rows(1, 10), 10);
        fake.hook.rerender({ initialList: rows(0, 9) });
        return fake;
      },
    ],
  ])('the end of the list seen before (%s) no longer counts', async (_, arrange) => {
    const { state, calls } = await arrange();
    const asked = calls.length;
    expect(state().isAllLoaded).toBe(false);
    act(() => state().onEndReached());
    expect(calls.slice(asked).map((c) => c.params.page)).toEqual([2]);
  });

  test('a further page still on its way is dropped, not put into the new list', async () => {
    const { hook, answer, state, calls } = setup({ initialList: [] });
    await answer(rows(1, 10), 30);
    act(() => state().onEndReached());
    // Held by index because the newest request will be a different one once page 2 is asked for
    // again.
    const stale = calls[1];
    hook.rerender({ initialList: rows(0, 9) });
    expect(stale.cancelled).toBe(true);
    expect(state().isLoadingNextPage).toBe(false);
    act(() => state().onEndReached());
    expect(calls.map((c) => c.params.page)).toEqual([1, 2, 2]);
    await answer(rows(10, 19), 30);
    // Had the old page 2 with rows 11 to 20 been appended to rows 0 to 9, row 10 would be missing.
    expect(ids(state().list)).toEqual(ids(rows(0, 19)));
  });
});
