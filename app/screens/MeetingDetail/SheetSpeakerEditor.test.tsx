/*
 * Checks the speaker sheet in both modes: renaming, merging and adding in edit mode, and picking a
 * speaker for a line in select mode. The sheet runs over the real reducer, so a test can compare
 * the actions it dispatched with the transcript and speakers that result. Popups are read from the
 * overlay store and confirmed there by calling their callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { startI18n } from '@/components/__fixtures__/i18n';
import { getSpeakers } from '@/components/transcript';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { initialMeetingDetailState, type MeetingDetailAction, reducer } from './detailState';
import type { DetailPair } from './MeetingDetailProvider';
import { SheetSpeakerEditor, type SpeakerEditorMode } from './SheetSpeakerEditor';

const transcript = ['Amy', 'Ben', 'Amy', 'Chloe'].map((speaker_id, i) => ({
  text: `line ${i}`,
  speaker_id,
  start_time: i,
  end_time: i + 1,
}));

beforeAll(() => startI18n());
beforeEach(() => {
  jest.useFakeTimers();
  // The overlay store outlives a single test, so a popup left open by one would show up in the
  // next.
  useOverlayStore.getState().dismissAllOverlay();
});
afterEach(() => jest.useRealTimers());

/** The sheet over a detail whose dispatch reduces for real, as the provider's does. */
function openSheet(mode: SpeakerEditorMode, extra: { selectedSpeaker?: string } = {}) {
  const actions: MeetingDetailAction[] = [];
  const onSelected = jest.fn();
  const dismiss = jest.fn();
  const state = {
    ...initialMeetingDetailState,
    id: 7,
    transcriptId: 1,
    transcript,
    speakers: getSpeakers(transcript),
  };
  // The subject needs a pair before dispatch exists, because dispatch itself refers to the
  // subject. The empty function holds the place until the real pair is emitted below, before the
  // sheet renders.
  const context$ = new BehaviorSubject<DetailPair>([state, () => undefined]);
  // Reduces from the latest value and emits the same dispatch again, so successive actions build
  // on each other.
  const dispatch = (action: MeetingDetailAction) => {
    actions.push(action);
    context$.next([reducer(context$.value[0], action), dispatch]);
  };
  context$.next([state, dispatch]);
  render(
    <SheetSpeakerEditor
      context$={context$}
      mode={mode}
      onSelected={onSelected}
      dismiss={dismiss}
      {...extra}
    />,
  );
  return { actions, onSelected, dismiss, context$ };
}

const startRenaming = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The name input is looked up after 300 ms of fake time have passed since the press.
  act(() => jest.advanceTimersByTime(300));
  return screen.getByLabelText('Edit Speaker');
};

describe('renaming', () => {
  test('a new name renames the speaker on every line', () => {
    const { actions, context$ } = openSheet('edit');
    const input = startRenaming('Amy');
    fireEvent.changeText(input, 'Amelia');
    fireEvent(input, 'submitEditing');
    expect(actions).toEqual([{ type: 'edit-speaker', from: 'Amy', to: 'Amelia' }]);
    expect(context$.value[0].transcript.filter((line) => line.speaker_id === 'Amelia')).toHaveLength(2);
  });

  // Each of these names would leave the speakers ambiguous or unnamed, so leaving the input
  // dispatches nothing and the button reads Amy again.
  test.each([
    ["another speaker's name", 'Ben'],
    ['an empty name', ''],
    ['the name that marks lines without a speaker', 'Unknown'],
  ])('%s is dropped when the input is left', (_, typed) => {
    const { actions } = openSheet('edit');
    const input = startRenaming('Amy');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'blur');
    expect(actions).toEqual([]);
    expect(screen.getByRole('button', { name: 'Amy' })).toBeTruthy();
  });
});

describe('merging', () => {
  test('Merge is disabled until a speaker is chosen; confirming merges them into the target', () => {
    const { actions, context$ } = openSheet('edit');
    fireEvent.press(screen.getByRole('button', { name: 'Merge Ben' }));
    const merge = screen.getByRole('button', { name: 'Merge' });
    // The disabled state may be exposed under either prop, so both are tried.
    expect(merge.props.accessibilityState?.disabled ?? merge.props['aria-disabled']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Chloe' }));
    fireEvent.press(screen.getByRole('button', { name: 'Merge' }));
    const popup = useOverlayStore.getState().shownPopup?.context;
    expect(popup?.title).toBe('Merge speakers?');
    // Only the sheet is rendered here, not the popup, so its confirm callback is called directly.
    act(() => popup?.onConfirm?.());
    expect(actions).toEqual([{ type: 'merge-speaker', from: ['Chloe'], to: 'Ben' }]);
    // Chloe's line now belongs to Ben, so Chloe drops out of the speaker list.
    expect(context$.value[0].speakers.map((speaker) => speaker.name)).toEqual(['Amy', 'Ben']);
  });

  test('adding a speaker changes no line', () => {
    const { actions, context$ } = openSheet('edit');
    fireEvent.press(screen.getByRole('button', { name: 'Add Speaker' }));
    expect(actions).toEqual([{ type: 'add-speaker' }]);
    expect(context$.value[0].speakers.map((speaker) => speaker.name)).toEqual([
      'Amy',
      'Ben',
      'Chloe',
      'Guest-1',
    ]);
    // toBe compares identity: the reducer must keep the very same transcript array, not an equal
    // copy.
    expect(context$.value[0].transcript).toBe(transcript);
  });
});

test("select mode: the line's own speaker cannot be chosen, another closes the sheet and is handed on", () => {
  const { onSelected, dismiss } = openSheet('select', { selectedSpeaker: 'Amy' });
  // Amy's name is still shown but without the button role, so it is found by text, and pressing it
  // selects nothing.
  expect(screen.queryByRole('button', { name: 'Amy' })).toBeNull();
  fireEvent.press(screen.getByText('Amy'));
  expect(onSelected).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Ben' }));
  expect(dismiss).toHaveBeenCalled();
  expect(onSelected).toHaveBeenCalledWith('Ben');
});
