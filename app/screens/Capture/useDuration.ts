import { useEffect, useRef, useState } from 'react';

import { clearBackgroundTimeout, setBackgroundTimeout, type BackgroundTimerHandle } from '@/platform/backgroundTimer';
import { formatDuration } from '@/utils/date';

const TICK_MS = 500;

export type Duration = { duration: number; currentDurationStr: string };

/**
 * The recording clock: the sum of the recorded stretches, paused time left out. It ticks on
 * a background timer so that it counts on while the app is in the background; while paused
 * it shows the last tick before the pause.
 */
export default function useDuration(recording: boolean, recorder: unknown): Duration {
  const [duration, setDuration] = useState(0);
  const closed = useRef<number[]>([]);
  const segmentStart = useRef(0);

  useEffect(() => {
    const now = Date.now();
    if (!recorder) {
      segmentStart.current = 0;
      closed.current = [];
    } else if (recording) {
      segmentStart.current = now;
    } else {
      closed.current.push(now - (segmentStart.current || now));
    }
    if (!recording) return undefined;
    let timer: BackgroundTimerHandle | undefined;
    const tick = () => {
      const at = Date.now();
      const sum = closed.current.reduce((total, ms) => total + ms, 0);
      setDuration((sum + at - (segmentStart.current || at)) / 1000);
      timer = setBackgroundTimeout(tick, TICK_MS);
    };
    tick();
    return () => {
      if (timer !== undefined) clearBackgroundTimeout(timer);
    };
  }, [recorder, recording]);

  // Without a recorder the clock reads 0, whatever it last showed.
  const shown = recorder ? duration : 0;
  return { duration: shown, currentDurationStr: formatDuration(Math.ceil(shown)) };
}
