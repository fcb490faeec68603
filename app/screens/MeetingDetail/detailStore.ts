/*
 * Runs actions through the reducer, tells the listener about each changed state, and passes
 * transcript changes on to the autosave. A refresh is first put to the autosave, which decides
 * whether the loaded transcript is kept out or in what form it goes in.
 */
import {
  initialMeetingDetailState,
  type MeetingDetailAction,
  type MeetingDetailDispatch,
  type MeetingDetailState,
  reducer,
} from './detailState';
import type { TranscriptAutosave } from './transcriptAutosave';

type Refresh = Extract<MeetingDetailAction, { type: 'refresh' }>;

/**
 * The detail's state outside React: each action is reduced at once, so the autosave
 * sees every change in order, and a load knows which saves went out while it ran.
 */
export function createDetailStore(
  autosave: TranscriptAutosave,
  onChange: (state: MeetingDetailState) => void,
) {
  let state = initialMeetingDetailState;

  const planRefresh = (action: Refresh) => {
    const entry = action.analysisList.find((item) => item.jobId === 'transcript');
    const loaded = entry?.jobId === 'transcript' ? entry.content : [];
    // A refresh without a mark is treated as a load that starts now.
    const plan = autosave.planLoad(action.loadMark ?? autosave.markLoad(), loaded, state.transcript);
    if (plan.keep) return { action: { ...action, keepTranscript: true } };
    const analysisList = action.analysisList.map((item) =>
      item.jobId === 'transcript' ? { ...item, content: plan.transcript } : item,
    );
    return { action: { ...action, analysisList }, serviceCopy: plan.serviceCopy };
  };

  const dispatch: MeetingDetailDispatch = (input) => {
    const { action, serviceCopy } = input.type === 'refresh' ? planRefresh(input) : { action: input };
    const before = state;
    state = reducer(before, action);
    if (state === before) return;
    onChange(state);
    // The listener has heard already; the autosave is called only for a new transcript array or
    // another meeting, so renaming the meeting or pinning a summary does not reach it.
    if (state.transcript === before.transcript && state.id === before.id) return;
    autosave.changed(state, serviceCopy);
  };
  return { dispatch, getState: () => state, markLoad: () => autosave.markLoad() };
}
