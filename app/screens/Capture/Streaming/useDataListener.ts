/*
 * Parses each incoming message and routes the result: a sentence goes into the shared recorder
 * state and updates the meeting's duration, a partial text goes into the state alone, and a bad
 * message is dropped. The returned callback changes only when `dispatch` does.
 */
import { useCallback, useRef } from 'react';

import { apiIncreaseMeetingDuration } from '@/api/meeting';
import { LOGGER_TAG } from '@/stores/streaming/heartbeat';
import { info } from '@/utils/logger';

import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { parseTranscriptEvent } from './transcriptEvents';

/** The handler of the service's transcript messages, for `connect`'s `onData`. */
export function useDataListener(): (data: unknown, meetingId: number) => void {
  const { dispatch } = useStreamingRecorderContext();
  // One line for the first bad message is enough to see that a peer misbehaves.
  const reportedInvalid = useRef(false);
  return useCallback(
    (data: unknown, meetingId: number) => {
      const event = parseTranscriptEvent(data);
      switch (event.kind) {
        case 'sentence':
          dispatch({ type: 'add-subtitle', subtitle: event.segment });
          // The sentence's end time is sent as the duration, so one spoken from 1.25 to 2.5 sends
          // 2.5. The empty error handler keeps a failed call from surfacing as an unhandled error.
          apiIncreaseMeetingDuration({ meeting_id: meetingId, duration: event.segment.end_time }).subscribe({
            error: () => undefined,
          });
          return;
        case 'part':
          dispatch({ type: 'add-sentence-part', content: event.text });
          return;
        case 'invalid':
          if (!reportedInvalid.current) {
            reportedInvalid.current = true;
            info(LOGGER_TAG, `dropped a transcript message: ${event.reason}`);
          }
          return;
        default:
      }
    },
    [dispatch],
  );
}
