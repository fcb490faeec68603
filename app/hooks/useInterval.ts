import { useEffect } from 'react';

import { useLatest } from './useLatest';

/** Runs the latest callback every `delay` ms; null stops it. */
export function useInterval(callback: () => void, delay: number | null): void {
  const saved = useLatest(callback);
  useEffect(() => {
    if (delay === null) return undefined;
    const timer = setInterval(() => saved.current(), delay);
    return () => clearInterval(timer);
  }, [delay, saved]);
}
