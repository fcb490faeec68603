/*
 * Tests the meeting list screen from row taps to retries, search and stored data. Each API call is
 * recorded and stays open as a Subject, so a test decides when and how it ends and can look at the
 * screen in between. Fake timers control delays, and the shared stores and the request log are
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { SwipeRow } from 'react-native-swipe-list-view';
import type { ReactTestInstance } from 'react-test-renderer';
import { Subject } from 'rxjs';

import { startI18n } from '@/components/__fixtures__/i18n';
import { renderBeforeDetail } from '@/screens/__fixtures__/renderBeforeDetail';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { MEETING_STATUS } from '@/utils/constants';

import { MeetingListScreen } from './MeetingListScreen';

// Every request stays open until the test answers it.
const mockRequests: { name: string; params: unknown; answer: Subject<unknown>; done?: boolean }[] = [];
// The factory is lifted above the imports, so it fetches Subject itself through requireActual. A
// request is logged when the function is called, with its parameters, and the test later answers
// through the same Subject.
jest.mock('@/api', () => {
  const request = (name: string) => (params: unknown) => {
    const { Subject: MockSubject } = jest.requireActual('rxjs');
    const answer = new MockSubject();
    mockRequests.push({ name, params, answer });
    return answer;
  };
  return {
    ...jest.requireActual('@/api'),
    apiGetMeetingList: request('list'),
    apiAnalyzeTranscript: request('analyze'),
    apiDeleteMeeting: request('delete'),
  };
});
// Returns a promise like an asynchronous function, and calls to it can be counted.
jest.mock('@/utils/analytics', () => ({ log: jest.fn(() => Promise.resolve()) }));
const { log } = jest.requireMock('@/utils/analytics');

const requestsOf = (name: string) => mockRequests.filter((request) => request.name === name);
/**
 * A meeting as the service sends it. The name carries an extension, while the tests look for
 * 'Meeting 7' without it.
 */
const serviceMeeting = (id: number, status: number) => ({
  id,
  name: `Meeting ${id}.m4a`,
  status,
  duration: 61,
  created_at: '2026-01-02T10:00:00Z',
});
/**
 * Answers the newest list request still open and marks it done, so a second call can't answer it
 * again. It throws when none is open, which points to a load that was never asked for.
 */
function answerList(meetings: ReturnType<typeof serviceMeeting>[]) {
  const request = requestsOf('list')
    .filter((one) => !one.done)
    .at(-1);
  if (!request) throw new Error('no list request open');
  request.done = true;
  act(() => {
    request.answer.next({ data: meetings, total: meetings.length });
    request.answer.complete();
  });
}

const mount = () => renderBeforeDetail('MeetingList', MeetingListScreen);

// The pressable front of the row that shows `name`.
function rowButton(name: string): ReactTestInstance {
  // The text itself isn't pressable, so this climbs through the parents to the nearest one with
  // the button role.
  let node: ReactTestInstance | null = screen.getByText(name);
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no row ${name}`);
  return node;
}

beforeAll(() => startI18n());
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the analytics mock goes on returning a
  // promise.
  jest.clearAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Emptied in place, because the API mock holds on to this same array.
  mockRequests.length = 0;
  // The stores live outside the screen, so meetings or overlays from one test would otherwise show
  // up in the next.
  useUserStore.getState().resetStore();
  useOverlayStore.getState().dismissAllOverlay();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('row taps', () => {
  test('a finished meeting opens its detail', () => {
    mount();
    answerList([serviceMeeting(7, MEETING_STATUS.FINISHED)]);
    fireEvent.press(rowButton('Meeting 7'));
    expect(log).toHaveBeenCalledWith('studioClickMeetingRecord');
    expect(screen.getByText('detail 7')).toBeTruthy();
  });

  test('a failed meeting slides its own actions open and closes the others', () => {
    // Spying on the prototype catches the call from whichever row makes it, and the empty
    // implementation keeps the animation out of the test.
    const swipe = jest.spyOn(SwipeRow.prototype, 'manuallySwipeRow').mockImplementation(() => {});
    mount();
    answerList([serviceMeeting(7, MEETING_STATUS.FAILED), serviceMeeting(8, MEETING_STATUS.FINISHED)]);
    fireEvent.press(rowButton('Meeting 7'));
    // Retry and Delete behind it.
    expect(swipe).toHaveBeenCalledWith(-168);
    // A count of one shows that no second row was moved along with it.
    expect(swipe).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^detail/)).toBeNull();
  });

  test.each([
    ['pending', MEETING_STATUS.PENDING, false],
    ['processing', MEETING_STATUS.PROCESSING, false],
    // Neither in progress nor done: the tap counts, but opens nothing.
    ['unknown', MEETING_STATUS.UNKNOWN, true],
  ])('a meeting whose status is %s opens nothing', (_, status, counted) => {
    const swipe = jest.spyOn(SwipeRow.prototype, 'manuallySwipeRow').mockImplementation(() => {});
    mount();
    answerList([serviceMeeting(7, status)]);
    fireEvent.press(rowButton('Meeting 7'));
    // Compares the full list of calls: exactly one tap event for the unknown status, none for
    // pending or processing.
    expect(jest.mocked(log).mock.calls).toEqual(counted ? [['studioClickMeetingRecord']] : []);
    expect(swipe).not.toHaveBeenCalled();
    expect(screen.queryByText(/^detail/)).toBeNull();
  });
});

describe('Retry', () => {
  test('restarts the transcription once at a time, then reloads page 1', () => {
    mount();
    answerList([serviceMeeting(7, MEETING_STATUS.FAILED)]);
    const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    retry();
    // Pressed again while the first restart is still open; the single analyze request below shows
    // that this press was ignored.
    retry();
    expect(requestsOf('analyze').map((request) => request.params)).toEqual([
      { meeting_id: 7, source_language: 'auto' },
    ]);
    // Counted before the restart ends, so the checks below look at the one list request that its
    // success adds, found at this index.
    const listCalls = requestsOf('list').length;
    act(() => {
      requestsOf('analyze')[0].answer.next({});
      requestsOf('analyze')[0].answer.complete();
    });
    expect(requestsOf('list')).toHaveLength(listCalls + 1);
    expect(requestsOf('list')[listCalls].params).toMatchObject({ page: 1 });
    // The lock is free again.
    retry();
    // The reload is still unanswered, so the failed row and its Retry button remain and a second
    // restart can be asked for.
    expect(requestsOf('analyze')).toHaveLength(2);
  });

  test('a failed restart frees the lock and shows its error', () => {
    mount();
    answerList([serviceMeeting(7, MEETING_STATUS.FAILED)]);
    const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    retry();
    // Ends the restart with an error instead of a value. The second analyze request below proves
    // that the lock was released on this path as well.
    act(() => requestsOf('analyze')[0].answer.error(new Error('offline')));
    retry();
    expect(requestsOf('analyze')).toHaveLength(2);
  });
});

describe('empty list', () => {
  test('unfiltered it says the list is empty; searched it says nothing matched', () => {
    mount();
    answerList([]);
    expect(screen.getByText('Meeting list is empty!')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search meetings'), 'zzz');
    // Moves the fake clock on so that the delayed search request goes out before it is checked.
    act(() => jest.advanceTimersByTime(300));
    expect(requestsOf('list').at(-1)?.params).toMatchObject({ page: 1, name: 'zzz' });
    // Answers the search request, since the first list request is already marked done.
    answerList([]);
    expect(screen.getByText('No relevant content found')).toBeTruthy();
    expect(screen.queryByText('Meeting list is empty!')).toBeNull();
  });

  test('the stored list shows at once, with the refresh still asked for', () => {
    // Filled before mounting, so the list is there for the first render. This is the app's own
    // form, with duration and creation time already as text, not the service's.
    useUserStore.setState({
      meetings: [
        {
          id: 3,
          name: 'Stored',
          status: MEETING_STATUS.FINISHED,
          duration: '00:00:01',
          created: { date: '2026/01/02', time: '10:00', dateTime: '2026/01/02 10:00', timestamp: 0 },
        },
      ],
    });
    mount();
    expect(screen.getByText('Stored')).toBeTruthy();
    // The request is left unanswered, so the row seen above can come only from the store.
    expect(requestsOf('list')[0].params).toMatchObject({ page: 1 });
  });
});
