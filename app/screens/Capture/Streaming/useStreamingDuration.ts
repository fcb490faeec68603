import { useEffect, useState } from 'react';

import { clearBackgroundTimeout, setBackgroundTimeout } from '@/platform/backgroundTimer';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { formatDuration } from '@/utils/date';

import { useStreamingRecorderContext } from './StreamingRecorderContext';

export const CLOCK_TICK_MS = 500;

const elapsed = (created: number) => (created ? Math.max(0, (Date.now() - created) / 1000) : 0);

/** Seconds since the live transcription started; runs only while the microphone streams. */
export function useStreamingDuration(): { current: number; currentDurationStr: string } {
  const { created } = useStreamingRecorderContext().data;
  const streaming = useStreamingStore((state) => state.mediaStream !== null);
  const [current, setCurrent] = useState(() => elapsed(created));

  useEffect(() => {
    // Without a stream the clock keeps the value it had when the stream ended.
    if (!streaming) return undefined;
    setCurrent(elapsed(created));
    let handle = setBackgroundTimeout(function tick() {
      setCurrent(elapsed(created));
      handle = setBackgroundTimeout(tick, CLOCK_TICK_MS);
    }, CLOCK_TICK_MS);
    return () => clearBackgroundTimeout(handle);
  }, [created, streaming]);

  return { current, currentDurationStr: formatDuration(Math.ceil(current)) };
}
