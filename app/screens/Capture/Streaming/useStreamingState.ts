/*
 * Ties one `LiveDriver` to the life of the calling component. The driver reads current values
 * through the `inputs` ref, and effects tell it when the streaming state or the transcript changes
 * and when the screen goes.
 */
import { useEffect, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useText } from '@/i18n';
import { useCheckAndStartFeedback } from '@/screens/Feedback';
import type { RecordOptions } from '@/stores/useOverlayStore';

import { LiveDriver } from './liveDriver';
import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { useDataListener } from './useDataListener';

export { END_WAIT_MS, type WaitingState } from './liveDriver';

const noop = () => undefined;

type Options = { initOptions: RecordOptions; onDismiss?: () => void };

/** Runs one live transcription's state machine for as long as its screen is mounted. */
export function useStreamingState({ initOptions, onDismiss = noop }: Options) {
  const { data, dispatch } = useStreamingRecorderContext();
  const text = useText();
  const checkFeedback = useCheckAndStartFeedback();
  const onData = useDataListener();
  const inputs = useLatest({ data, dispatch, text, initOptions, onDismiss, checkFeedback, onData });
  // The lazy initialiser keeps the same driver across renders, so changed props reach it through
  // `inputs` alone.
  const [driver] = useState(() => new LiveDriver(inputs));

  // React receives what `enter` returns, so a function returned there runs as cleanup before the
  // next state is entered.
  useEffect(() => driver.enter(data.streamingState), [driver, data.streamingState]);
  useEffect(() => driver.onTranscriptChanged(), [driver, data.transcript]);
  useEffect(() => () => driver.unmount(), [driver]);

  return { streamingState: data.streamingState };
}
