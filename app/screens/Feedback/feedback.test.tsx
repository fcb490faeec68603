/*
 * Tests when the rating prompt may appear and what its popups do once it has. The first group
 * calls the check directly and reads the overlay store; the second renders AppOverlay and presses
 * buttons by their accessible names. Both start from a clock fixed at NOW and from stores reset so
 * that the prompt is allowed: three finished meetings, nothing submitted and no earlier prompt.
 * Each test then changes only what it is about.
 */
import '@/shell/testNativeMocks';

import { log as crashLog } from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Observable, throwError } from 'rxjs';

import * as accountApi from '@/api/account';
import { initI18n } from '@/i18n';
import { AppOverlay } from '@/shell/AppOverlay';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';
import { MEETING_STATUS } from '@/utils/constants';
import { formatDateTime, MS } from '@/utils/date';

import { useCheckAndStartFeedback } from './useCheckAndStartFeedback';

// Stands in for the native review module, and its isAvailableAsync calls reveal whether a face led
// on to a store review.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

const NOW = new Date('2026-03-05T10:00:00Z').getTime();

/**
 * meetings(2, 5) gives finished ids 0 and 1 and processing ids 100 to 104; the offset keeps the
 * two groups from sharing ids.
 */
function meetings(finished: number, processing = 0) {
  const item = (status: number, id: number) => ({ id, name: `m${id}`, status, duration: '00:01:00', created: formatDateTime(NOW) });
  return [
    ...Array.from({ length: finished }, (_, i) => item(MEETING_STATUS.FINISHED, i)),
    ...Array.from({ length: processing }, (_, i) => item(MEETING_STATUS.PROCESSING, 100 + i)),
  ];
}

/**
 * Log lines reach the Crashlytics mock as its second argument; keeping only the tagged ones lets a
 * test compare the whole list.
 */
const feedbackLines = () =>
  (crashLog as jest.Mock).mock.calls.map(([, line]) => line as string).filter((line) => line.startsWith('[Feedback]'));
const popupShown = () => useOverlayStore.getState().shownPopup !== undefined;

beforeAll(() => initI18n());
beforeEach(() => {
  // Faking the timers also fixes Date.now(), which the check compares with the last prompt time.
  jest.useFakeTimers({ now: NOW });
  (crashLog as jest.Mock).mockClear();
  // With -1 as the last time, the distance to NOW is far more than a day, so the daily limit does
  // not hold the prompt back.
  useDeviceStore.setState({ hasSubmittedFeedback: false, lastFeedbackTime: -1 });
  useUserStore.setState({ recentMeetings: meetings(3) });
  useOverlayStore.setState({ shownPopup: undefined });
  useErrorStore.setState({ errorList: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when the rating prompt shows', () => {
  // Mounts the hook anew for each call, so whatever one call remembers for the next must be in the
  // stores.
  const check = () => renderHook(() => useCheckAndStartFeedback()).result.current();

  type Case = { recent?: ReturnType<typeof meetings>; submitted?: boolean; last?: number };
  // Each row breaks one rule and leaves the others satisfied, and the logged reason proves which
  // rule stopped the prompt. In the first row the five processing meetings must not count; in the
  // last, a distance of exactly MS.DAY is still too short.
  test.each<[string, Case, string]>([
    ['2 finished and 5 processing meetings', { recent: meetings(2, 5) }, 'only 2 meeting have been submitted so far'],
    ['a face already chosen on this device', { submitted: true }, 'feedback has been submitted for this account and this device'],
    ['a prompt exactly one day ago', { last: NOW - MS.DAY }, 'less than one day since the last feedback flow'],
  ])('not with %s', (_case, { recent, submitted = false, last = -1 }, line) => {
    if (recent) useUserStore.setState({ recentMeetings: recent });
    useDeviceStore.setState({ hasSubmittedFeedback: submitted, lastFeedbackTime: last });
    check();
    expect(popupShown()).toBe(false);
    expect(feedbackLines()).toEqual([`[Feedback] ${line}`]);
  });

  test('with 3 finished meetings and no prompt before; not again within a day, also when only closed', () => {
    check();
    expect(popupShown()).toBe(true);
    expect(useDeviceStore.getState().lastFeedbackTime).toBe(NOW);
    // Removes the popup without choosing a face, so only the time recorded on showing can hold
    // back the next check.
    act(() => useOverlayStore.setState({ shownPopup: undefined }));
    // The limit is inclusive: at exactly one day the prompt stays away, and one millisecond later
    // it returns.
    jest.setSystemTime(NOW + MS.DAY);
    check();
    expect(popupShown()).toBe(false);
    jest.setSystemTime(NOW + MS.DAY + 1);
    check();
    expect(popupShown()).toBe(true);
  });
});

describe('the rating and comment popups', () => {
  let check: () => void = () => undefined;
  // Takes the check out of a rendered component and mounts the overlay beside it, so the popups it
  // opens can be pressed.
  function Capture() {
    check = useCheckAndStartFeedback();
    return <AppOverlay />;
  }
  function prompt() {
    render(<Capture />);
    act(() => check());
  }
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // The second column says whether a store review is looked for; both faces set
  // hasSubmittedFeedback.
  test.each([
    ['Neutral', false],
    ['Satisfied', true],
  ])('"%s" ends the prompt on this device for good', (face, review) => {
    prompt();
    press(face);
    expect(useDeviceStore.getState().hasSubmittedFeedback).toBe(true);
    expect(popupShown()).toBe(false);
    expect((StoreReview.isAvailableAsync as jest.Mock).mock.calls.length > 0).toBe(review);
  });

  test('closing the prompt marks only the time it was shown', () => {
    prompt();
    press('Close');
    expect(popupShown()).toBe(false);
    // The submitted flag stays false, so the prompt may come back once the day has passed.
    expect(useDeviceStore.getState()).toMatchObject({ hasSubmittedFeedback: false, lastFeedbackTime: NOW });
  });

  // Spies on the request to prove that Send with no text closes the popup without calling the API.
  test('"Not satisfied" leads to the comment; an empty one just closes it', () => {
    const send = jest.spyOn(accountApi, 'apiSendComment');
    prompt();
    press('Not satisfied');
    expect(screen.getByText("Sorry it didn't meet your expectations.")).toBeTruthy();
    press('Send');
    expect(popupShown()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  test('a comment of blanks is sent as typed, once however often Send is pressed, then thanked for', async () => {
    // Filled in when the request is subscribed to; calling it delivers the reply, so the test
    // decides how long the request stays open.
    let answer: (value: unknown) => void = () => undefined;
    const send = jest.spyOn(accountApi, 'apiSendComment').mockReturnValue(
      new Observable((subscriber) => {
        answer = (value) => {
          subscriber.next(value);
          subscriber.complete();
        };
      }),
    );
    prompt();
    press('Not satisfied');
    fireEvent.changeText(screen.getByLabelText('Please enter your feedback here to help us improve!'), '   ');
    press('Send');
    // The device details are read asynchronously before the request is made, so the call cannot be
    // expected right after the press.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The request is still unanswered here, so this press must be ignored.
    press('Send');
    expect(send).toHaveBeenCalledTimes(1);
    // Three blanks arrive untrimmed, as only a truly empty text counts as no comment.
    expect(send.mock.calls[0][0]).toEqual(expect.objectContaining({ message: '   ', app_version: expect.any(String) }));
    expect(send.mock.calls[0][0]).toHaveProperty('country');
    act(() => answer(null));
    await waitFor(() => expect(screen.getByText("We've received your feedback!")).toBeTruthy());
  });

  test('a failed send shows the error and keeps the comment to send again', async () => {
    jest.spyOn(accountApi, 'apiSendComment').mockReturnValue(throwError(() => new AppError('5801500', 'down')));
    prompt();
    press('Not satisfied');
    fireEvent.changeText(screen.getByLabelText('Please enter your feedback here to help us improve!'), 'Too slow');
    press('Send');
    await waitFor(() => expect(useErrorStore.getState().errorList).toHaveLength(1));
    // The popup must stay open with its text, since the thank-you popup is opened only by a
    // successful reply.
    expect(screen.getByDisplayValue('Too slow')).toBeTruthy();
    expect(screen.queryByText("We've received your feedback!")).toBeNull();
  });
});
