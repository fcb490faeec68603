/*
 * Drives the list fetcher by hand, with fake timers, a mocked focus flag, captured app state
 * listeners and a mocked API. Each subscription to the API is recorded in `mockCalls`, so its
 * length is the number of requests made, and `answer` settles the newest one. The tests rely on
 * that order: mount, answer, then move the clock and count the calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { Subscriber } from 'rxjs';

import type { ServiceMeeting } from '@/stores/useUserStore';
import { useUserStore } from '@/stores/useUserStore';
import { MEETING_STATUS } from '@/utils/constants';

import { REPOLL_DELAY_MS, useListFetcher } from './useListFetcher';

/**
 * An object, so the mocked hook reads the flag afresh on each call. The `mock` prefix lets the
 * hoisted `jest.mock` factory refer to it.
 */
const mockFocus = { isFocused: true };
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocus.isFocused }));

type Call = { params: Record<string, unknown>; sub: Subscriber<{ data: ServiceMeeting[]; total: number }> };
const mockCalls: Call[] = [];
jest.mock('@/api', () => ({
  // The request is recorded on subscription, not when the function is called, and its subscriber
  // is kept so that a test decides when the answer arrives.
  apiGetMeetingList: (params: Record<string, unknown>) =>
    new (jest.requireActual('rxjs').Observable)((sub: Call['sub']) => {
      mockCalls.push({ params, sub });
    }),
}));

const { FINISHED, PENDING, PROCESSING } = MEETING_STATUS;
const meeting = (id: number, status: number): ServiceMeeting => ({
  id,
  name: `m${id}.mp3`,
  status,
  duration: 60,
  created_at: '2026-01-02T10:00:00+08:00',
});

/**
 * `total` defaults to the number of items given, which means there is no further page. `from` is
 * the first id, so a second page can continue the numbering of the first.
 */
function answer(statuses: number[], total = statuses.length, from = 1) {
  const call = mockCalls[mockCalls.length - 1];
  act(() => {
    call.sub.next({ data: statuses.map((status, i) => meeting(from + i, status)), total });
    call.sub.complete();
  });
}

const listeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Calls the captured listeners inside `act`, so the effects that depend on the app state have run
 * when it returns.
 */
const setAppState = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked API and the helpers all hold this same array.
  mockCalls.length = 0;
  listeners.length = 0;
  mockFocus.isFocused = true;
  useUserStore.setState({ uuid: 'u-1', currentWorkspace: undefined });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The store's list: one array until the store changes.
const STORED: never[] = [];
const mountFetcher = () => renderHook(() => useListFetcher(STORED, {}));

describe('re-poll of page 1', () => {
  it('asks again 800 ms after each answer while a meeting on it is being made, then stops', () => {
    mountFetcher();
    expect(mockCalls).toHaveLength(1);
    answer([PROCESSING, FINISHED]);
    // At 799 ms nothing may have been asked; the one millisecond after it completes the delay and
    // brings the second request.
    wait(REPOLL_DELAY_MS - 1);
    expect(mockCalls).toHaveLength(1);
    wait(1);
    expect(mockCalls).toHaveLength(2);
    expect(mockCalls[1].params).toMatchObject({ page: 1 });
    answer([FINISHED, FINISHED]);
    wait(5000);
    expect(mockCalls).toHaveLength(2);
  });

  it('waits while the screen is covered or the app is in the background', () => {
    const { rerender } = mountFetcher();
    answer([PENDING]);
    mockFocus.isFocused = false;
    // Changing the flag alone notifies nobody; the hook sees it on the next render.
    rerender({});
    wait(3000);
    expect(mockCalls).toHaveLength(1);
    mockFocus.isFocused = true;
    rerender({});
    setAppState('background');
    wait(3000);
    expect(mockCalls).toHaveLength(1);
    setAppState('active');
    wait(REPOLL_DELAY_MS);
    expect(mockCalls.length).toBeGreaterThan(1);
  });

  it('holds the re-poll while a further page loads, so that page is not cancelled', () => {
    const { result } = mountFetcher();
    // Two items out of a total of 4 leave a further page to load. The pending meeting would start
    // a poll if that page were not on its way.
    answer([PENDING, FINISHED], 4);
    act(() => result.current.onEndReached());
    expect(mockCalls[1].params).toMatchObject({ page: 2 });
    wait(3000);
    expect(mockCalls).toHaveLength(2);
    // Page 2 brings ids 3 and 4. The list now holds four items and loading has ended, so the
    // pending meeting on page 1 starts the delayed poll.
    answer([FINISHED, FINISHED], 4, 3);
    expect(result.current.list).toHaveLength(4);
    wait(REPOLL_DELAY_MS);
    expect(mockCalls[2].params).toMatchObject({ page: 1 });
  });

  it('does not poll for a meeting in progress that lies beyond page 1', () => {
    const { result } = mountFetcher();
    answer([FINISHED, FINISHED], 3);
    act(() => result.current.onEndReached());
    // The pending meeting is third in the list, while page 1 answered with two items, so it falls
    // outside the slice that is checked.
    answer([PENDING], 3, 3);
    expect(result.current.list.map((item) => item.status)).toEqual([FINISHED, FINISHED, PENDING]);
    wait(3000);
    expect(mockCalls).toHaveLength(2);
  });
});

it('keeps an answer asked for before the profile arrived', () => {
  // The request is made with an empty uuid, which matches any later uuid as long as the workspace
  // alias is the same.
  useUserStore.setState({ uuid: '' });
  const { result } = mountFetcher();
  useUserStore.setState({ uuid: 'u-1' });
  answer([FINISHED]);
  expect(result.current.list.map((item) => item.id)).toEqual([1]);
});

it('drops an answer that arrives after the workspace changed', () => {
  const { result } = mountFetcher();
  // The request was made under the alias '' and the store now says 'acme', so the scopes differ
  // and the answer is filtered out.
  useUserStore.setState({
    currentWorkspace: { workspace_alias: 'acme', workspace_name: 'Acme', is_owner: true },
  });
  answer([FINISHED]);
  expect(result.current.list).toEqual([]);
  // The filter drops the value but lets the completion through, which is what ends the refreshing
  // state.
  expect(result.current.isRefreshing).toBe(false);
  // Nothing is left hanging: a pull asks the new workspace, whose answer lands.
  act(() => result.current.onRefresh());
  expect(mockCalls).toHaveLength(2);
  answer([PENDING]);
  expect(result.current.list.map((item) => item.id)).toEqual([1]);
});
