import { useEffect, useRef } from 'react';
import { retry, timer, type Subscription } from 'rxjs';

import { apiTranslateContent } from '@/api/meeting';
import type { TranscriptSegment } from '@/components/transcript';
import { useLatest } from '@/hooks/useLatest';
import { AppError } from '@/utils/AppError';

import { useStreamingRecorderContext } from './StreamingRecorderContext';

const RETRIED_FOREVER = new Set([`${AppError.REQUEST_BAD_STATUS_CODE}429`, AppError.NETWORK_ERROR]);

/** Before the n-th retry (from 1): 600, 1200, 2400, 4800, then 9600 ms every time. */
export const translationRetryDelay = (n: number) => 300 * 2 ** Math.min(n, 5);

/**
 * Translates each line as it is added to the live transcript, one request at a time.
 * Lines wait while translation is off and all go on, oldest first, once it is switched on.
 */
export function useTranslateTranscript(): void {
  const { data, dispatch } = useStreamingRecorderContext();
  const { transcript, isEnableTranslation } = data;
  const latest = useLatest({ isEnableTranslation, language: data.langTranslation, dispatch });
  const held = useRef<TranscriptSegment[]>([]);
  const ready = useRef<TranscriptSegment[]>([]);
  const inFlight = useRef<Subscription | null>(null);
  const busy = useRef(false);
  // Lines already queued, by identity: the list is re-sorted, its segments are kept.
  const queued = useRef<WeakSet<TranscriptSegment> | null>(null);

  const pump = useRef(() => {
    if (busy.current || ready.current.length === 0) return;
    busy.current = true;
    const segment = ready.current.shift()!;
    const finish = (content: string) => {
      busy.current = false;
      inFlight.current = null;
      latest.current.dispatch({ type: 'add-translated-subtitle', oriSubtitle: segment, content });
      pump.current();
    };
    // The language of the segment's turn; retries send the same request.
    const request = apiTranslateContent({ language: latest.current.language ?? '', text: segment.text }).pipe(
      retry({
        delay: (error, n) => {
          if (error instanceof AppError && RETRIED_FOREVER.has(error.code))
            return timer(translationRetryDelay(n));
          throw error;
        },
      }),
    );
    let answered = false;
    const subscription = request.subscribe({
      next: (answer) => {
        answered = true;
        finish(answer.text);
      },
      error: () => finish(''),
      complete: () => {
        if (!answered) finish('');
      },
    });
    // An answer given at once has already ended this turn.
    if (busy.current && !subscription.closed) inFlight.current = subscription;
  });

  const release = useRef(() => {
    if (!latest.current.isEnableTranslation) return;
    ready.current.push(...held.current.splice(0));
    pump.current();
  });

  useEffect(() => {
    if (!queued.current) {
      // At mount only the newest line is queued; those before it came before the screen.
      queued.current = new WeakSet(transcript);
      const last = transcript.at(-1);
      if (last) held.current.push(last);
    } else {
      // The line just added, wherever the sorting put it.
      const added = transcript.filter((segment) => !queued.current!.has(segment));
      added.forEach((segment) => queued.current!.add(segment));
      held.current.push(...added);
    }
    release.current();
  }, [transcript]);

  useEffect(() => {
    if (isEnableTranslation) release.current();
  }, [isEnableTranslation]);

  useEffect(
    () => () => {
      inFlight.current?.unsubscribe();
      inFlight.current = null;
      busy.current = true;
      held.current = [];
      ready.current = [];
    },
    [],
  );
}
