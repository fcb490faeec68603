/*
 * Checks the home screen against the real stores, with the network, capture, browser and analytics
 * modules replaced. Each list request is a Subject kept in `mockListRequests`, so a test decides
 * when a refresh ends and whether by a value, an error or a bare completion. The mocked functions
 * are created once and fetched back with `requireMock`, which gives the tests the same ones the
 * screen calls. Stores and queue outlive a single test, hence the reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { Subject } from 'rxjs';

import { startI18n } from '@/components/__fixtures__/i18n';
import { renderBeforeDetail } from '@/screens/__fixtures__/renderBeforeDetail';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore, type MeetingItem } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';
import { AppConfig } from '@/utils/config';
import { MEETING_STATUS } from '@/utils/constants';

import { HomeScreen } from './HomeScreen';

// Each request for the recent meetings stays open until the test answers it.
const mockListRequests: { params: unknown; answer: Subject<unknown> }[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names begin with `mock`.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  apiGetMeetingList: (params: unknown) => {
    // Loaded inside the factory for the same reason: an imported `Subject` would be an outer
    // variable that Jest rejects.
    const { Subject: MockSubject } = jest.requireActual('rxjs');
    const answer = new MockSubject();
    mockListRequests.push({ params, answer });
    return answer;
  },
}));
// The functions are made once, outside the hooks, so that each render and the lookup below get the
// same instances.
jest.mock('@/screens/Capture', () => {
  const record = jest.fn();
  const upload = jest.fn();
  return { useUploadRecording: () => record, useUploadPicked: () => upload };
});
jest.mock('@/hooks/useOpenInAppBrowser', () => {
  const openLink = jest.fn(() => Promise.resolve());
  return { useOpenInAppBrowser: () => ({ openLink }) };
});
jest.mock('@/utils/analytics', () => ({ log: jest.fn(() => Promise.resolve()) }));

const { log } = jest.requireMock('@/utils/analytics');
const record = jest.requireMock('@/screens/Capture').useUploadRecording();
const upload = jest.requireMock('@/screens/Capture').useUploadPicked();
const { openLink } = jest.requireMock('@/hooks/useOpenInAppBrowser').useOpenInAppBrowser();

const mount = () => renderBeforeDetail('Home', HomeScreen);

const created = { date: '2026/01/02', time: '10:00', dateTime: '2026/01/02 10:00', timestamp: 0 };
const meeting = (id: number, status: number): MeetingItem => ({
  id,
  name: `Meeting ${id}`,
  status,
  duration: '00:01:01',
  created,
});
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => !!button(name).props.accessibilityState?.disabled;

beforeAll(() => startI18n());
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `openLink` still returns a promise.
  jest.clearAllMocks();
  // Emptied in place, since the mocked request holds on to this very array.
  mockListRequests.length = 0;
  // The refresh starts only for the status 'active'.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  useUserStore.getState().resetStore();
  // With the placeholder on, neither board would be drawn; the refresh tests turn it on
  // themselves.
  useUserStore.setState({ isShowHomeLoading: false });
  useErrorStore.setState({ errorList: [] });
  useOverlayStore.setState({ shownRecordingOverlay: undefined });
  useOverlayStore.getState().dismissAllOverlay();
});

describe('beginner board', () => {
  test.each([
    ['Record a meeting', 'homeClickRecordMeeting', () => record],
    ['Upload audio files', 'homeClickUploadFile', () => upload],
  ])('%s logs its event and starts the capture', (name, event, action) => {
    mount();
    fireEvent.press(button(name));
    expect(log).toHaveBeenCalledWith(event);
    expect(action()).toHaveBeenCalledTimes(1);
  });

  test('while a recording runs both capture buttons are off and the help stays on', () => {
    mount();
    // Set after mounting, so the board has to react to the change and not just read the store
    // once.
    act(() =>
      useOverlayStore.setState({
        shownRecordingOverlay: { id: '1', context: { onDismiss: jest.fn() } as never },
      }),
    );
    expect([
      isDisabled('Record a meeting'),
      isDisabled('Upload audio files'),
      isDisabled('See More'),
    ]).toEqual([true, true, false]);
    // Pressed as well as inspected: the disabled state alone would not show that the handlers stay
    // quiet.
    fireEvent.press(button('Record a meeting'));
    fireEvent.press(button('Upload audio files'));
    expect(record).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    fireEvent.press(button('See More'));
    expect(openLink).toHaveBeenCalledWith(AppConfig.faq);
  });
});

describe('recent meetings', () => {
  // UNKNOWN expects the same as PROCESSING, because the card treats any status other than finished
  // or failed as still running.
  test.each([
    [MEETING_STATUS.FINISHED, 'Detail', true],
    [MEETING_STATUS.FAILED, 'Error', false],
    [MEETING_STATUS.PROCESSING, 'Processing', false],
    [MEETING_STATUS.UNKNOWN, 'Processing', false],
  ])('a meeting of status %d shows %s, enabled: %s', (status, title, enabled) => {
    useUserStore.setState({ recentMeetings: [meeting(1, status)] });
    mount();
    expect(isDisabled(title)).toBe(!enabled);
  });

  test('only the first two show; Detail opens the meeting', () => {
    useUserStore.setState({
      recentMeetings: [1, 2, 3].map((id) => meeting(id, MEETING_STATUS.FINISHED)),
    });
    mount();
    expect(screen.getAllByRole('button', { name: 'Detail' })).toHaveLength(2);
    expect(screen.queryByText('Meeting 3')).toBeNull();
    // Index 1 is the second card, so 'detail 2' proves that the id of the pressed card is the one
    // passed on.
    fireEvent.press(screen.getAllByRole('button', { name: 'Detail' })[1]);
    expect(log).toHaveBeenCalledWith('homeClickViewMeetingDetails');
    expect(screen.getByText('detail 2')).toBeTruthy();
  });

  test('the answer of the refresh replaces the board, the meeting list stays', () => {
    const listed = [meeting(9, MEETING_STATUS.FINISHED)];
    useUserStore.setState({ isShowHomeLoading: true, meetings: listed });
    mount();
    // Mounting focused and active makes exactly one request.
    expect(mockListRequests).toHaveLength(1);
    act(() => {
      // The answer has the shape of the API, not of the store: 'Fresh.m4a' is expected on the
      // screen as 'Fresh'.
      mockListRequests[0].answer.next({
        data: [{ id: 5, name: 'Fresh.m4a', status: 2, duration: 1, created_at: '2026-01-02T10:00:00Z' }],
      });
      mockListRequests[0].answer.complete();
    });
    expect(screen.getByText('Fresh')).toBeTruthy();
    // `toBe` compares identity, so even an equal copy of the list would fail here.
    expect(useUserStore.getState().meetings).toBe(listed);
  });

  test('a failed refresh keeps the board, shows its error and ends the placeholder', () => {
    useUserStore.setState({ isShowHomeLoading: true, recentMeetings: [meeting(1, MEETING_STATUS.FINISHED)] });
    mount();
    // The request ends without a value, so the stored meeting must survive while the error goes to
    // the error store.
    act(() => mockListRequests[0].answer.error(new AppError('5800000', 'offline')));
    expect(useUserStore.getState().isShowHomeLoading).toBe(false);
    expect(screen.getByText('Meeting 1')).toBeTruthy();
    expect(useErrorStore.getState().errorList.map(({ err }) => (err as AppError).code)).toEqual(['5800000']);
  });

  test('a refresh that ends without a value still ends the placeholder', () => {
    useUserStore.setState({ isShowHomeLoading: true });
    mount();
    // Completes with no value before it, which shows that ending the placeholder does not depend
    // on receiving one.
    act(() => mockListRequests[0].answer.complete());
    expect(useUserStore.getState().isShowHomeLoading).toBe(false);
    expect(button('Record a meeting')).toBeTruthy();
  });
});
