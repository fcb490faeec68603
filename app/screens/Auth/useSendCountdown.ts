import { useCallback, useState } from 'react';

import { useInterval } from '@/hooks';
import type { CommonKey, useText } from '@/i18n';

export const SEND_COUNTDOWN_SECONDS = 60;

/** Seconds left before a send button may be pressed again; 0 = none running. */
export function useSendCountdown(): { sec: number; start: () => void } {
  const [sec, setSec] = useState(0);
  useInterval(() => setSec((left) => Math.max(0, left - 1)), sec > 0 ? 1000 : null);
  const start = useCallback(() => setSec(SEND_COUNTDOWN_SECONDS), []);
  return { sec, start };
}

/** A send button's title: the "sec" variant with the seconds left while counting down. */
export function countdownTitle(text: ReturnType<typeof useText>, key: CommonKey, sec: number): string {
  return sec > 0 ? text(key, { context: 'sec', sec }) : text(key);
}
