// Hands transcript events to the live state as the connection's data channel would.
import { useLayoutEffect } from 'react';

import { useDataListener } from '../useDataListener';

export const dataFeed: { current?: (data: unknown, meetingId: number) => void } = {};

/** Drawn inside the recorder's provider; `dataFeed.current` then takes events. */
export function DataFeed() {
  const onData = useDataListener();
  useLayoutEffect(() => {
    dataFeed.current = onData;
  });
  return null;
}
