/*
 * Holds the state of one open meeting and shares it with the components below. A core is built
 * once per mounted provider: a store that handles dispatched actions, an autosave wired to it, and
 * the streams for playback and seeking. Each new state is published on context$ paired with
 * dispatch. The provider turns that stream into React renders, while code that holds context$
 * itself can read the current pair at any time.
 */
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
import { useAuthStore } from '@/stores/useAuthStore';
import { useUserStore } from '@/stores/useUserStore';
import { error as logError } from '@/utils/logger';

import { transcriptOnService } from './detailLoader';
import {
  initialMeetingDetailState,
  type LoadMark,
  type MeetingDetailDispatch,
  type MeetingDetailState,
} from './detailState';
import { createDetailStore } from './detailStore';
import { askAfterFailure } from './saveFailurePopup';
import { type AutosaveDeps, TranscriptAutosave } from './transcriptAutosave';

export type DetailPair = [MeetingDetailState, MeetingDetailDispatch];

export type MeetingDetailContextValue = {
  data: MeetingDetailState;
  dispatch: MeetingDetailDispatch;
  context$: BehaviorSubject<DetailPair>;
  currentPlaybackSecond$: Subject<number>;
  seek$: Subject<number>;
  /** For the loader: what the autosave has sent so far, read as a load starts. */
  markLoad: () => LoadMark | undefined;
};

const noop: MeetingDetailDispatch = () => undefined;

/**
 * Stand-alone value for a component used without a provider: it shows the initial state, its
 * dispatch does nothing, and its streams are connected to nobody else.
 */
function outsideValue(): MeetingDetailContextValue {
  return {
    data: initialMeetingDetailState,
    dispatch: noop,
    context$: new BehaviorSubject<DetailPair>([initialMeetingDetailState, noop]),
    currentPlaybackSecond$: new Subject<number>(),
    seek$: new Subject<number>(),
    markLoad: () => undefined,
  };
}

const MeetingDetailContext = createContext<MeetingDetailContextValue | undefined>(undefined);

export function useMeetingDetailContext(): MeetingDetailContextValue {
  const value = useContext(MeetingDetailContext);
  // Built once per calling component and then kept, so that effects depending on these streams do
  // not subscribe again on each render.
  const [fallback] = useState(outsideValue);
  return value ?? fallback;
}

/** Who may send: the signed-in user in the chosen workspace. */
function currentScope(): string {
  // Joins user, workspace type and workspace alias into one comparable string, such as `u1|team|`
  // when no workspace alias is known. Without a refresh token the scope is empty.
  const { refreshToken } = useAuthStore.getState();
  const { uuid, workspaceType, currentWorkspace } = useUserStore.getState();
  if (!refreshToken) return '';
  return `${uuid}|${workspaceType ?? ''}|${currentWorkspace?.workspace_alias ?? ''}`;
}

/**
 * Listens to both stores that currentScope reads. It fires on any change in them, even one that
 * leaves the scope the same.
 */
function watchScope(onChange: () => void): () => void {
  const offAuth = useAuthStore.subscribe(onChange);
  const offUser = useUserStore.subscribe(onChange);
  return () => {
    offAuth();
    offUser();
  };
}

/**
 * Takes a holder instead of the dispatch itself, because the autosave is created before the store
 * that supplies dispatch. rollback and rebase read `current` only when they are called.
 */
function autosaveDeps(dispatch: { current: MeetingDetailDispatch }): AutosaveDeps {
  return {
    save: apiEditTranscript,
    fetchLatest: transcriptOnService,
    askAfterFailure,
    rollback: (snapshot) => dispatch.current({ type: 'rollback-transcript', snapshot }),
    rebase: (base, latest) => dispatch.current({ type: 'rebase-transcript', base, latest }),
    logError,
    currentScope,
    watchScope,
  };
}

type DetailCore = Omit<MeetingDetailContextValue, 'data'>;

/**
 * The order matters, as autosave and store need each other: the autosave starts with a holder
 * around noop, the store is made with the autosave, and then the holder gets the real dispatch.
 */
function createCore(): DetailCore {
  const dispatchRef = { current: noop };
  const autosave = new TranscriptAutosave(autosaveDeps(dispatchRef));
  const context$ = new BehaviorSubject<DetailPair>([initialMeetingDetailState, noop]);
  const { dispatch, markLoad } = createDetailStore(autosave, (next) => context$.next([next, dispatch]));
  dispatchRef.current = dispatch;
  // Replaces the first pair, whose dispatch was noop, so that whoever reads context$ before the
  // first action gets a dispatch that works.
  context$.next([initialMeetingDetailState, dispatch]);
  return {
    dispatch,
    context$,
    currentPlaybackSecond$: new Subject<number>(),
    seek$: new Subject<number>(),
    markLoad,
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
  // The snapshot is the state object itself, so a publication with the same object causes no new
  // render. That includes the replay a BehaviorSubject sends on subscribing.
  const data = useSyncExternalStore(subscribe, () => core.context$.value[0]);
  const value = useMemo(() => ({ ...core, data }), [core, data]);
  return <MeetingDetailContext.Provider value={value}>{children}</MeetingDetailContext.Provider>;
}
