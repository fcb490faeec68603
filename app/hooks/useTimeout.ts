import { useEffect } from 'react';

import { useLatest } from './useLatest';

/** Runs the latest callback once, `delay` ms after mount or after the delay last changed; null cancels. */
export function useTimeout(callback: () => void, delay: number | null): void {
  const saved = useLatest(callback);
  useEffect(() => {
    if (delay === null) return undefined;
    const timer = setTimeout(() => saved.current(), delay);
    return () => clearTimeout(timer);
  }, [delay, saved]);
}
