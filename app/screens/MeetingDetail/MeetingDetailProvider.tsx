import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { BehaviorSubject, Subject } from 'rxjs';

import { apiEditTranscript } from '@/api';
import { lookupText } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { error as logError } from '@/utils/logger';

import {
  initialMeetingDetailState,
  type MeetingDetailDispatch,
  type MeetingDetailState,
} from './detailState';
import { createDetailStore } from './detailStore';
import { type AutosaveDeps, TranscriptAutosave } from './transcriptAutosave';

export type DetailPair = [MeetingDetailState, MeetingDetailDispatch];

export type MeetingDetailContextValue = {
  data: MeetingDetailState;
  dispatch: MeetingDetailDispatch;
  context$: BehaviorSubject<DetailPair>;
  currentPlaybackSecond$: Subject<number>;
  seek$: Subject<number>;
  /** Whether a change on screen is still waiting to be accepted by the service. */
  hasUnsavedTranscript: () => boolean;
};

const noop: MeetingDetailDispatch = () => undefined;

function outsideValue(): MeetingDetailContextValue {
  return {
    data: initialMeetingDetailState,
    dispatch: noop,
    context$: new BehaviorSubject<DetailPair>([initialMeetingDetailState, noop]),
    currentPlaybackSecond$: new Subject<number>(),
    seek$: new Subject<number>(),
    hasUnsavedTranscript: () => false,
  };
}

const MeetingDetailContext = createContext<MeetingDetailContextValue | undefined>(undefined);

export function useMeetingDetailContext(): MeetingDetailContextValue {
  const value = useContext(MeetingDetailContext);
  const [fallback] = useState(outsideValue);
  return value ?? fallback;
}

/** Who may send: the signed-in user in the chosen workspace. */
function currentScope(): string {
  const { refreshToken } = useAuthStore.getState();
  const { uuid, workspaceType, currentWorkspace } = useUserStore.getState();
  if (!refreshToken) return '';
  return `${uuid}|${workspaceType ?? ''}|${currentWorkspace?.workspace_alias ?? ''}`;
}

function watchScope(onChange: () => void): () => void {
  const offAuth = useAuthStore.subscribe(onChange);
  const offUser = useUserStore.subscribe(onChange);
  return () => {
    offAuth();
    offUser();
  };
}

function askAfterFailure({ retry, close }: { retry: () => void; close: () => void }): void {
  useOverlayStore.getState().showPopup({
    title: lookupText('meeting_transcript_popup_save_failure_title'),
    subtitle: lookupText('meeting_transcript_popup_save_failure_subtitle'),
    confirmTitle: lookupText('btn_retry'),
    cancelTitle: lookupText('btn_close'),
    pressableMask: false,
    onConfirm: retry,
    onCancel: close,
  });
}

function autosaveDeps(dispatch: { current: MeetingDetailDispatch }): AutosaveDeps {
  return {
    save: apiEditTranscript,
    askAfterFailure,
    rollback: (snapshot) => dispatch.current({ type: 'rollback-transcript', snapshot }),
    logError,
    currentScope,
    watchScope,
  };
}

type DetailCore = Omit<MeetingDetailContextValue, 'data'>;

function createCore(): DetailCore {
  const dispatchRef = { current: noop };
  const autosave = new TranscriptAutosave(autosaveDeps(dispatchRef));
  const context$ = new BehaviorSubject<DetailPair>([initialMeetingDetailState, noop]);
  const { dispatch } = createDetailStore(autosave, (next) => context$.next([next, dispatch]));
  dispatchRef.current = dispatch;
  context$.next([initialMeetingDetailState, dispatch]);
  return {
    dispatch,
    context$,
    currentPlaybackSecond$: new Subject<number>(),
    seek$: new Subject<number>(),
    hasUnsavedTranscript: () => autosave.isDirty(),
  };
}

export function MeetingDetailProvider({ children }: { children: ReactNode }) {
  const [core] = useState(createCore);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = core.context$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [core],
  );
  const data = useSyncExternalStore(subscribe, () => core.context$.value[0]);
  const value = useMemo(() => ({ ...core, data }), [core, data]);
  return <MeetingDetailContext.Provider value={value}>{children}</MeetingDetailContext.Provider>;
}
