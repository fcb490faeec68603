/*
 * Checks the share sheet's switch and link against hand-driven answers: one Subject for the short
 * link and a new one for each permission change. Fake timers make the debounce exact, so the tests
 * can tell a waiting toggle from a sent one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { apiCreateShortUri, apiEditMeetingPublic } from '@/api';
import { startI18n } from '@/components/__fixtures__/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

import { initialMeetingDetailState } from './detailState';
import { SheetShareLink } from './SheetShareLink';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  apiCreateShortUri: jest.fn(),
  apiEditMeetingPublic: jest.fn(),
}));

let shortLink: Subject<{ is_public: boolean; shortness_name: string }>;
let changes: Subject<unknown>[];

const meeting = { ...initialMeetingDetailState, id: 7, name: 'Weekly sync' };
const toggle = () => fireEvent.press(screen.getByRole('switch', { name: 'Sharing permissions' }));
/**
 * The is_public values in the order they were requested, one per call.
 */
const sent = () => jest.mocked(apiEditMeetingPublic).mock.calls.map(([request]) => request.is_public);
/**
 * The exact match looks for a text that is 'Public' as a whole, so a longer description containing
 * the word does not count.
 */
const shown = () => (screen.queryByText('Public', { exact: true }) ? 'Public' : 'Private');

/**
 * Renders the sheet and delivers the short-link answer at once, which enables the switch so that
 * toggle has an effect.
 */
function open(isPublic = false) {
  const view = render(<SheetShareLink data={meeting} />);
  act(() => shortLink.next({ is_public: isPublic, shortness_name: 'abc' }));
  return view;
}

beforeAll(() => startI18n());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  shortLink = new Subject();
  changes = [];
  jest.mocked(apiCreateShortUri).mockReturnValue(shortLink);
  // Each request gets its own Subject, so changes[0] answers the first request and changes[1] the
  // second, independently.
  jest.mocked(apiEditMeetingPublic).mockImplementation(() => {
    const answer = new Subject<unknown>();
    changes.push(answer);
    return answer as never;
  });
  useErrorStore.setState({ errorList: [] });
});
afterEach(() => jest.useRealTimers());

describe('the share sheet', () => {
  it('shows "Public" and a spinner until the short-link answer says otherwise', () => {
    render(<SheetShareLink data={meeting} />);
    expect(shown()).toBe('Public');
    expect(screen.queryByLabelText('Link URL')).toBeNull();
    act(() => shortLink.next({ is_public: false, shortness_name: 'abc' }));
    expect(shown()).toBe('Private');
    expect(screen.getByLabelText('Link URL')).toHaveTextContent(/\/abc$/);
  });

  it('sends three quick toggles as one request with the last value', () => {
    open(false);
    toggle();
    toggle();
    toggle();
    expect(shown()).toBe('Public');
    // At 249 ms nothing has gone out; the next millisecond completes the 250 ms pause and sends
    // the last value, true.
    act(() => jest.advanceTimersByTime(249));
    expect(sent()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(sent()).toEqual([true]);
  });

  // The service holds false, so the refused true returns the switch to Private. The second press
  // therefore asks for true again, which gives [true, true].
  it('returns the switch to what the service holds when a change is refused, and still sends the next', () => {
    open(false);
    toggle();
    act(() => jest.advanceTimersByTime(250));
    act(() => changes[0].error(new AppError('5800000', 'offline')));
    expect(shown()).toBe('Private');
    expect(useErrorStore.getState().errorList).toHaveLength(1);
    toggle();
    act(() => jest.advanceTimersByTime(250));
    act(() => {
      changes[1].next({});
      changes[1].complete();
    });
    expect(sent()).toEqual([true, true]);
    expect(shown()).toBe('Public');
  });

  it('drops a toggle still waiting when the body goes', () => {
    const { unmount } = open(false);
    toggle();
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(sent()).toEqual([]);
  });
});
