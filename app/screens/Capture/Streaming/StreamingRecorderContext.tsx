/*
 * Keeps the state of the live recorder in a reducer and offers it in two ways. Components below
 * the provider read it from the context and render again with it, while code drawn elsewhere
 * follows the subject, which gets each new state after the commit.
 */
import { createContext, useContext, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import {
  initialStreamingRecorderState,
  streamingRecorderReducer,
  type StreamingAction,
  type StreamingRecorderState,
} from './streamingState';

export type StreamingDispatch = (action: StreamingAction) => void;
export type StreamingPair = { state: StreamingRecorderState; dispatch: StreamingDispatch };

export type StreamingRecorderContextValue = {
  data: StreamingRecorderState;
  dispatch: StreamingDispatch;
  /** The latest state and dispatch, for sheets the overlay host draws outside the provider. */
  context$: BehaviorSubject<StreamingPair>;
};

const inertDispatch: StreamingDispatch = () => undefined;

/**
 * Used where there is no provider: the initial state, and a dispatch that drops its action without
 * an error.
 */
const outside: StreamingRecorderContextValue = {
  data: initialStreamingRecorderState,
  dispatch: inertDispatch,
  context$: new BehaviorSubject<StreamingPair>({
    state: initialStreamingRecorderState,
    dispatch: inertDispatch,
  }),
};

const StreamingRecorderContext = createContext<StreamingRecorderContextValue>(outside);

export function StreamingRecorderProvider({ children }: { children?: ReactNode }) {
  const [data, dispatch] = useReducer(streamingRecorderReducer, initialStreamingRecorderState);
  // Made once and kept, so subscribers stay attached across renders.
  const [context$] = useState(() => new BehaviorSubject<StreamingPair>({ state: data, dispatch }));
  useEffect(() => {
    // The subject starts with the first state, so the check spares subscribers a repeat on mount.
    if (context$.getValue().state !== data) context$.next({ state: data, dispatch });
  }, [context$, data]);
  const value = useMemo(() => ({ data, dispatch, context$ }), [data, context$]);
  return <StreamingRecorderContext.Provider value={value}>{children}</StreamingRecorderContext.Provider>;
}

export function useStreamingRecorderContext(): StreamingRecorderContextValue {
  return useContext(StreamingRecorderContext);
}
