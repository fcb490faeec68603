/*
 * Exercises the summary settings sheet through its labels and buttons, with the request replaced
 * by a Subject that each test answers by hand. This lets a test look at the sheet while the
 * request is still running, then let it succeed or fail. The user, error and overlay stores are
 * the real ones, so they are reset before each test, and i18n is started once because the queries
 * use the English texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { apiAnalyzeSummary } from '@/api';
import { startI18n } from '@/components/__fixtures__/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';

import { initialMeetingDetailState } from './detailState';
import type { DetailPair } from './MeetingDetailProvider';
import { SheetBodySummarySettings } from './SheetBodySummarySettings';

// Only the one request is replaced; everything else in the api module stays real for the code that
// imports it.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiAnalyzeSummary: jest.fn() }));

/**
 * Made anew for each test, because a Subject that has completed or failed cannot be used for
 * another answer.
 */
let answer: Subject<unknown>;
const dispatch = jest.fn();
const dismiss = jest.fn();

/**
 * The pair holds a mock dispatch, so the tests check the action that is sent and not a changed
 * state.
 */
function open() {
  const context$ = new BehaviorSubject<DetailPair>([
    { ...initialMeetingDetailState, id: 7, name: 'Weekly sync' },
    dispatch,
  ]);
  render(<SheetBodySummarySettings context$={context$} dismiss={dismiss} />);
}

const generate = () => fireEvent.press(screen.getByRole('button', { name: 'Generate Summary' }));
const loadings = () => useOverlayStore.getState().shownFullscreenLoadingIds;

beforeAll(() => startI18n());
beforeEach(() => {
  jest.clearAllMocks();
  answer = new Subject();
  jest.mocked(apiAnalyzeSummary).mockReturnValue(answer as never);
  // The first role is 1 and the first purpose 5, while 1 also appears second among the purposes.
  // Mixing up the two lists, or taking the wrong entry, would therefore change the expected ids.
  useUserStore.setState({
    summaryDataset: { role: [{ id: 1 }, { id: 9 }], purpose: [{ id: 5 }, { id: 1 }] } as never,
  });
  useErrorStore.setState({ errorList: [] });
  useOverlayStore.setState({ shownFullscreenLoadingIds: [] });
});

describe('the AI summary settings sheet', () => {
  it('opens with the meeting’s name, the first role and purpose of the service and the interface language', () => {
    open();
    const topic = screen.getByLabelText('Meeting Topic');
    expect(topic.props.value).toBe('Weekly sync');
    expect(topic.props.maxLength).toBe(500);
    expect(screen.getByLabelText('Your Role: Meeting Asst. (Meeting Assistant)')).toBeTruthy();
    expect(screen.getByLabelText('Your Purpose: Personal Notes')).toBeTruthy();
    expect(screen.getByLabelText('AI summary language: English')).toBeTruthy();
  });

  it('takes a picked role back to the form', () => {
    open();
    fireEvent.press(screen.getByLabelText('Your Role: Meeting Asst. (Meeting Assistant)'));
    expect(screen.getByText('Please Select')).toBeTruthy();
    fireEvent.press(screen.getByText('Researcher'));
    expect(screen.getByLabelText('Your Role: Researcher')).toBeTruthy();
  });

  it('asks once for the summary while a request runs, then closes and shows it being made', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Meeting Topic'), '');
    generate();
    // The second press comes while the Subject is still unanswered, so a second call would show up
    // in the count below.
    generate();
    expect(apiAnalyzeSummary).toHaveBeenCalledTimes(1);
    // An emptied topic is sent as an empty string; it does not fall back to the meeting's name.
    expect(apiAnalyzeSummary).toHaveBeenCalledWith({
      meeting_id: 7,
      topic: '',
      summary_role_id: 1,
      summary_purpose_id: 5,
      language: 'en-US',
      generate_speaker_dialogue: false,
    });
    expect(loadings()).toHaveLength(1);
    act(() => {
      answer.next({ id: 40, summary_role_id: 1, summary_purpose_id: 5, is_pinned: false });
      answer.complete();
    });
    // The service's field names are turned into those of the detail state on the way:
    // summary_role_id 1 becomes roleId 1.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'analysis-new-summary',
      selectedSummary: { id: 40, roleId: 1, purposeId: 5, isPinned: false },
    });
    expect(loadings()).toEqual([]);
  });

  it('keeps the form open after a failed request, with a toast and the buttons usable again', () => {
    open();
    generate();
    // An error ends the stream without a value, so neither dismiss nor dispatch may follow, yet
    // the loading has to go.
    act(() => answer.error(new AppError('5800000', 'offline')));
    expect(useErrorStore.getState().errorList).toHaveLength(1);
    expect(loadings()).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Meeting Topic').props.value).toBe('Weekly sync');
    generate();
    // The Subject has already failed and the second request fails at once too; what counts is that
    // the press got through.
    expect(apiAnalyzeSummary).toHaveBeenCalledTimes(2);
  });
});
