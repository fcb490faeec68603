import {
  initialMeetingDetailState,
  type MeetingDetailAction,
  type MeetingDetailDispatch,
  type MeetingDetailState,
  reducer,
} from './detailState';
import type { TranscriptAutosave } from './transcriptAutosave';

const LOAD_ACTIONS = new Set<MeetingDetailAction['type']>(['refresh', 'rollback-transcript']);

/**
 * The detail's state outside React: each action is reduced at once, so the autosave
 * sees every change in order, and a load dispatched right after an edit already
 * knows that the edit is unsaved.
 */
export function createDetailStore(
  autosave: TranscriptAutosave,
  onChange: (state: MeetingDetailState) => void,
) {
  let state = initialMeetingDetailState;
  const dispatch: MeetingDetailDispatch = (input) => {
    const action = input.type === 'refresh' ? { ...input, keepTranscript: autosave.isDirty() } : input;
    const before = state;
    state = reducer(before, action);
    if (state === before) return;
    onChange(state);
    if (state.transcript === before.transcript && state.id === before.id) return;
    if (LOAD_ACTIONS.has(action.type)) autosave.loaded(state);
    else autosave.edited(state);
  };
  return { dispatch, getState: () => state };
}
