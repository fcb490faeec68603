import { useCallback } from 'react';

// Placeholders until meeting capture is built: there are no local recordings yet, so
// the refresh has nothing to do and the re-upload list is empty. Nothing is stored.

export type DisplayedLocalRecording = {
  id: string;
  uri: string;
  filename: string;
  name: string;
  duration: string;
  created: string;
  daysLeft: number;
  displayStatus: 'loading' | 'idle';
};

const NONE: DisplayedLocalRecording[] = [];

export function useRefreshLocalRecordings(): () => Promise<void> {
  return useCallback(async () => {}, []);
}

export function useDisplayedLocalRecordings(): DisplayedLocalRecording[] {
  return NONE;
}
