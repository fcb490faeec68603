/*
 * Tests when the detail hook loads, polls and reports loading or failure. A small component runs
 * the hook inside the real provider and prints its flags as text, while loadDetail is replaced by
 * a version that records each call and lets the test end it by hand. Fake timers move the throttle
 * and poll intervals, so a test opens the screen, answers a load, sets statuses and then advances
 * the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { MEETING_STATUS, type MeetingStatus } from '@/utils/constants';

import type { LoadDeps } from './detailLoader';
import { MeetingDetailProvider, useMeetingDetailContext } from './MeetingDetailProvider';
import { LOAD_THROTTLE_MS, POLL_INTERVAL_MS, useDetailLoader } from './useDetailLoader';

// Focus here and the app state below are fixed, so neither changes during a test.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
// The session store loads the sign-in providers; their native sides are absent here.
jest.mock('@/hooks/useAppStateStatus', () => ({ useAppStateStatus: () => 'active' }));

type Load = { answer: Subject<true>; deps: LoadDeps };
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock". `loads` is the same array under a shorter name, so it has to be emptied in
 * place, not reassigned.
 */
const mockLoads: Load[] = [];
const loads = mockLoads;
jest.mock('./detailLoader', () => ({
  ...jest.requireActual('./detailLoader'),
  loadDetail: (_id: number, deps: LoadDeps) => {
    // The factory may not use the imported Subject, so the class is fetched again inside it.
    const { Subject: MockSubject } = jest.requireActual('rxjs') as typeof import('rxjs');
    const answer = new MockSubject<true>();
    mockLoads.push({ answer, deps });
    return answer;
  },
}));

/**
 * Carries the provider's dispatch out of the component, so that tests can change the state
 * directly.
 */
const probe: { dispatch?: ReturnType<typeof useMeetingDetailContext>['dispatch'] } = {};

function Probe() {
  const state = useDetailLoader(7);
  const { dispatch } = useMeetingDetailContext();
  useEffect(() => {
    probe.dispatch = dispatch;
  }, [dispatch]);
  return <Text>{`${state.isLoading ? 'loading' : 'shown'} ${state.isFailure ? 'failed' : 'ok'}`}</Text>;
}

function open() {
  render(
    <MeetingDetailProvider>
      <Probe />
    </MeetingDetailProvider>,
  );
}

const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
/**
 * Running the timers inside act applies the resulting state updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const answer = (load: Load) =>
  act(() => {
    load.answer.next(true);
    load.answer.complete();
  });
const fail = (load: Load) => act(() => load.answer.error(new Error('boom')));
const endSilently = (load: Load) => act(() => load.answer.complete());
/**
 * The replaced loadDetail never touches the store, so this dispatch stands for what a load would
 * have brought: the summary and translation statuses that decide on polling.
 */
const setStatus = (summary: MeetingStatus, translation: MeetingStatus) =>
  act(() =>
    probe.dispatch!({
      type: 'refresh',
      basic: { id: 7, name: 'a', status: 2, duration: 1, created_at: '2026-01-01T00:00:00Z' },
      analysisList: [
        { jobId: 'summary', contentId: -1, content: '', status: summary },
        { jobId: 'translation', contentId: -1, content: [], status: translation },
      ],
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  loads.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the first load', () => {
  // Ending without a value is not a failure: the loading view goes away and no error is shown.
  test.each([
    ['answers', answer, 'shown ok'],
    ['fails', fail, 'shown failed'],
    ['ends without a value', endSilently, 'shown ok'],
  ])('ends the loading view when it %s', (_, end, shown) => {
    open();
    shows('loading ok');
    expect(loads).toHaveLength(1);
    end(loads[0]);
    shows(shown);
  });

  // Once a load has succeeded, a later failure must not replace the detail with the error view.
  test('a failed refresh after the first load keeps the detail on screen', () => {
    open();
    answer(loads[0]);
    setStatus(MEETING_STATUS.PROCESSING, MEETING_STATUS.UNKNOWN);
    // The status change triggers a load inside the throttle window, and it starts when the window
    // ends.
    advance(LOAD_THROTTLE_MS);
    fail(loads[loads.length - 1]);
    shows('shown ok');
  });

  test('a later successful load replaces the error view of a failed first load', () => {
    open();
    fail(loads[0]);
    shows('shown failed');
    setStatus(MEETING_STATUS.PROCESSING, MEETING_STATUS.UNKNOWN);
    advance(LOAD_THROTTLE_MS);
    answer(loads[loads.length - 1]);
    shows('shown ok');
  });
});

describe('scheduling', () => {
  test('triggers inside the throttle window merge into one load that still runs at its end', () => {
    open();
    answer(loads[0]);
    // The first refresh changes the meeting id: one more trigger inside the window.
    setStatus(MEETING_STATUS.FINISHED, MEETING_STATUS.FINISHED);
    // The trigger is held back, not lost: no second load yet, but one exists after the window has
    // passed.
    expect(loads).toHaveLength(1);
    advance(LOAD_THROTTLE_MS);
    expect(loads).toHaveLength(2);
  });

  // One unfinished job is enough to poll, whether it is the summary or the translation.
  test.each([
    ['a summary being made', MEETING_STATUS.PROCESSING, MEETING_STATUS.UNKNOWN, true],
    ['a translation reported pending', MEETING_STATUS.FINISHED, MEETING_STATUS.PENDING, true],
    ['nothing being made (not)', MEETING_STATUS.FINISHED, MEETING_STATUS.FINISHED, false],
  ])('%s: polled every 5 s', (_, summary, translation, polls) => {
    open();
    answer(loads[0]);
    setStatus(summary, translation);
    advance(LOAD_THROTTLE_MS);
    answer(loads[1]);
    // Leaves out the first load and the throttled one, so the difference counts polls alone: three
    // intervals give three loads, or none when both jobs are finished.
    const before = loads.length;
    for (let i = 0; i < 3; i++) {
      advance(POLL_INTERVAL_MS);
      loads.slice(before).forEach((load) => !load.answer.closed && answer(load));
    }
    expect(loads.length - before).toBe(polls ? 3 : 0);
  });

  test('a poll never overlaps a load still under way', () => {
    open();
    answer(loads[0]);
    setStatus(MEETING_STATUS.PROCESSING, MEETING_STATUS.UNKNOWN);
    advance(LOAD_THROTTLE_MS);
    // This load hangs across two poll ticks.
    advance(POLL_INTERVAL_MS * 2);
    // Still the first load and the hanging one: neither tick has started another.
    expect(loads).toHaveLength(2);
    answer(loads[1]);
    // The third load starts as soon as the hanging one is answered, without moving the clock.
    expect(loads).toHaveLength(3);
  });
});
