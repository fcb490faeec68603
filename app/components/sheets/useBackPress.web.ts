import { useEffect } from 'react';

import { useLatest } from '@/hooks/useLatest';

// The browser has no back button: Escape plays its part. As on the phone, only the
// newest overlay hears it. Heard while capturing: a text field stops its keys on the
// way back up, so a listener on the way up never hears Escape typed into one.
const handlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || handlers.length === 0) return;
  event.preventDefault();
  handlers[handlers.length - 1]();
}

/** Takes every Escape press while mounted, so nothing behind the overlay sees it. */
export function useBackPress(onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    const handler = () => latest.current();
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [latest]);
}
