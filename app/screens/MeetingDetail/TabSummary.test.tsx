/*
 * Mounts the summary top bar inside the real provider, with the pin request mocked so that a test
 * decides when and how it is answered. A helper component beside the bar seeds the state and hands
 * the provider's dispatch and current pin flag out to the tests, which can then change the
 * selection or read the state without going through the bar. Timers are fake, so a request reaches
 * the mock only once a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Subject } from 'rxjs';

import { apiPinSummary } from '@/api';
import { startI18n } from '@/components/__fixtures__/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

import { basic } from './__fixtures__/detailHarness';
import type { MeetingDetailAction, SelectedSummary } from './detailState';
import { MeetingDetailProvider, useMeetingDetailContext } from './MeetingDetailProvider';
import { TabSummaryTop } from './TabSummary';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiPinSummary: jest.fn() }));

const steer: { dispatch?: (action: MeetingDetailAction) => void; pinned?: () => boolean } = {};
function Steer({ selected }: { selected: SelectedSummary }) {
  const { dispatch, context$ } = useMeetingDetailContext();
  useEffect(() => {
    steer.dispatch = dispatch;
    steer.pinned = () => context$.value[0].selectedSummary.isPinned;
    dispatch({ type: 'refresh', basic, analysisList: [] });
    dispatch({ type: 'select-summary', selectedSummary: selected });
  }, [dispatch, context$, selected]);
  return null;
}

function open(selected: SelectedSummary = { id: 31, roleId: 1, purposeId: 1, isPinned: false }) {
  render(
    <MeetingDetailProvider>
      <Steer selected={selected} />
      <TabSummaryTop />
    </MeetingDetailProvider>,
  );
}

let answers: Subject<unknown>[];
const pin = () => fireEvent.press(screen.getByLabelText('Set as Main'));
const sent = () => jest.mocked(apiPinSummary).mock.calls.map(([request]) => request);
/**
 * Reads the switch as drawn, while `steer.pinned` reads the state behind it; a refusal has to
 * bring both back.
 */
const shownOn = () => screen.getByLabelText('Set as Main').props.accessibilityState?.checked;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeAll(() => startI18n());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  answers = [];
  // One subject per request, in call order: `answers[0]` belongs to the first request sent and
  // stays open until a test errors or completes it.
  jest.mocked(apiPinSummary).mockImplementation(() => {
    const answer = new Subject<unknown>();
    answers.push(answer);
    return answer as never;
  });
  useErrorStore.setState({ errorList: [] });
});
afterEach(() => jest.useRealTimers());

describe('the summary top bar', () => {
  it('names the role and purpose by their short labels, beside the pin switch', () => {
    open({ id: 31, roleId: 1, purposeId: 1, isPinned: false });
    expect(screen.getByText('Meeting Asst.')).toBeTruthy();
    expect(screen.getByText('Meeting Minutes')).toBeTruthy();
    expect(screen.getByLabelText('Set as Main')).toBeTruthy();
  });

  test.each([
    ['role', { id: 31, purposeId: 1, isPinned: false }],
    ['purpose', { id: 31, roleId: 9, purposeId: 0, isPinned: false }],
  ])('is not drawn for a version without a %s', (_case, selected) => {
    open(selected);
    expect(screen.queryByLabelText('Set as Main')).toBeNull();
  });

  it('sends two quick presses as one request with the second value, and shows each press at once', () => {
    open();
    pin();
    expect(steer.pinned!()).toBe(true);
    pin();
    expect(steer.pinned!()).toBe(false);
    // Both presses happen at the same fake moment, so after 249 ms nothing has gone out, and the
    // 250th sends the last value alone.
    wait(249);
    expect(sent()).toEqual([]);
    wait(1);
    expect(sent()).toEqual([{ meeting_id: 7, summary_id: 31, is_pin: false }]);
  });

  it('goes back to what the service holds when a pin is refused, and still sends the next press', () => {
    open();
    pin();
    wait(250);
    act(() => answers[0].error(new AppError('5800000', 'offline')));
    expect(steer.pinned!()).toBe(false);
    expect(shownOn()).toBe(false);
    expect(useErrorStore.getState().errorList).toHaveLength(1);
    pin();
    wait(250);
    act(() => {
      answers[1].next({});
      answers[1].complete();
    });
    // Both requests ask for true: the refusal put the switch back to off, so the second press
    // turns it on again instead of off.
    expect(sent().map((request) => request.is_pin)).toEqual([true, true]);
    expect(steer.pinned!()).toBe(true);
  });

  it('leaves another version alone when the refusal comes after the user moved on', () => {
    open();
    pin();
    wait(250);
    // Version 32 is selected while the request for 31 is still unanswered, and the press that
    // follows is for 32. The clock is not advanced after it, so `answers[0]` is still the request
    // for 31.
    act(() => steer.dispatch!({ type: 'select-summary', selectedSummary: { id: 32, roleId: 2, purposeId: 2, isPinned: false } }));
    pin();
    act(() => answers[0].error(new AppError('5800000', 'offline')));
    // The press on version 32 stands; only 31's own refusal could take a pin back.
    expect(steer.pinned!()).toBe(true);
  });
});
