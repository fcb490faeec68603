/*
 * Checks the rename sheet from typed text to its effects: the request, the detail's dispatch, the
 * meeting list's store and the closing of the sheet. The API call is replaced by a Subject that
 * each test answers or fails by hand, so the state before and after the answer can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { apiEditMeetingName } from '@/api';
import { startI18n } from '@/components/__fixtures__/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';

import { initialMeetingDetailState } from './detailState';
import { SheetNameEditor } from './SheetNameEditor';

// The rest of the module stays real; only the rename request is replaced.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiEditMeetingName: jest.fn() }));

let answer: Subject<{ name: string }>;
const dispatch = jest.fn();
const dismiss = jest.fn();
const updateMeeting = jest.fn();

function open() {
  render(
    <SheetNameEditor
      data={{ ...initialMeetingDetailState, id: 7, name: 'Weekly sync' }}
      dispatch={dispatch}
      dismiss={dismiss}
    />,
  );
}

const field = () => screen.getByLabelText('File name');
const finish = () => screen.getByRole('button', { name: 'Finish' });
/**
 * Mimics a whole edit: changeText alone would leave the blanks in place, since trimming happens on
 * endEditing.
 */
const type = (name: string) => {
  fireEvent.changeText(field(), name);
  // Trailing blanks go when the typing ends.
  fireEvent(field(), 'endEditing');
};

beforeAll(() => startI18n());
beforeEach(() => {
  jest.clearAllMocks();
  // A Subject that has completed or failed emits nothing more, so each test needs a fresh one.
  // clearAllMocks forgets recorded calls but keeps return values, hence the new mockReturnValue.
  answer = new Subject();
  jest.mocked(apiEditMeetingName).mockReturnValue(answer);
  useUserStore.setState({ updateMeeting });
  useErrorStore.setState({ errorList: [] });
});

describe('the rename sheet', () => {
  it('takes no more characters than the service keeps', () => {
    open();
    expect(field().props.maxLength).toBe(255);
  });

  // The third row shows that the full stop is judged after trimming: 'Minutes. ' becomes
  // 'Minutes.' and is still refused. The empty name disables Finish too, but the message check
  // below applies just to names ending in a full stop.
  test.each([
    ['  Design review  ', 'Design review', false],
    ['Minutes.', 'Minutes.', true],
    ['Minutes. ', 'Minutes.', true],
    ['', '', true],
  ])('%p is kept as %p, Finish disabled: %p', (typed, kept, disabled) => {
    open();
    type(typed);
    expect(field().props.value).toBe(kept);
    expect(finish()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
    if (typed.trim().endsWith('.')) expect(screen.getByText('The name cannot end with a full stop.')).toBeTruthy();
  });

  // Finish stays enabled for an unchanged name; it is the press handler that returns early.
  it('sends nothing and stays open for the unchanged name', () => {
    open();
    type('Weekly sync');
    fireEvent.press(finish());
    expect(apiEditMeetingName).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows the answer’s name in the detail and the list, then closes', () => {
    open();
    type('Design review');
    fireEvent.press(finish());
    expect(apiEditMeetingName).toHaveBeenCalledWith({ meeting_id: 7, name: 'Design review' });
    // The answer triggers state updates outside an event handler, so act is needed to flush them
    // before the checks.
    act(() => {
      answer.next({ name: 'Design review' });
      answer.complete();
    });
    expect(dispatch).toHaveBeenCalledWith({ type: 'edit-name', name: 'Design review' });
    expect(updateMeeting).toHaveBeenCalledWith(7, { name: 'Design review' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and the typed name after a failure, with one error toast', () => {
    open();
    type('Design review');
    fireEvent.press(finish());
    act(() => answer.error(new AppError('5803100', 'name is too long')));
    expect(useErrorStore.getState().errorList).toHaveLength(1);
    expect(dispatch).not.toHaveBeenCalled();
    expect(updateMeeting).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // The typed text survives, so the user can correct it and press Finish again.
    expect(field().props.value).toBe('Design review');
  });
});
