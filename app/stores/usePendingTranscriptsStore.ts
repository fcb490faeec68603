import {
  catchError,
  concatMap,
  defaultIfEmpty,
  from,
  lastValueFrom,
  map,
  of,
  reduce,
  retry,
  timer,
  type Observable,
} from 'rxjs';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { apiAnalyzeTranscriptStream } from '@/api/meeting';
import type { TranscriptSegment } from '@/components/transcript';
import { AppError } from '@/utils/AppError';
import { error as logError, info } from '@/utils/logger';

import { encryptedStorage } from './encryptedStorage';
import { createPersistStorage, dataMembers, storeKey } from './persist';
import { useUserStore } from './useUserStore';

/** A live meeting's final transcript that the service has not taken yet. */
export type PendingTranscript = {
  uuid: string;
  /** null: the personal studio. */
  workspace: string | null;
  meetingId: number;
  content: TranscriptSegment[];
};

type PendingTranscriptsState = {
  entries: Record<string, PendingTranscript>;
  keep: (entry: PendingTranscript) => void;
  remove: (key: string) => void;
};

export const pendingKey = ({ uuid, workspace, meetingId }: Omit<PendingTranscript, 'content'>) =>
  `${uuid}|${workspace ?? ''}|${meetingId}`;

// Transcripts are the user's words: stored encrypted, like the user store.
export const usePendingTranscriptsStore = create<PendingTranscriptsState>()(
  persist(
    (set) => ({
      entries: {},
      keep: (entry) => set((state) => ({ entries: { ...state.entries, [pendingKey(entry)]: entry } })),
      remove: (key) =>
        set((state) => {
          if (!(key in state.entries)) return state;
          const { [key]: _gone, ...entries } = state.entries;
          return { entries };
        }),
    }),
    {
      name: storeKey('pending_transcripts_store'),
      storage: createPersistStorage<Partial<PendingTranscriptsState>>(encryptedStorage),
      partialize: (state) => dataMembers(state),
    },
  ),
);

/** Waits before the n-th retry of a final transcript: 1, 2, 4 s. */
export const FINAL_SAVE_RETRY_DELAYS = [1000, 2000, 4000];

function currentScope(): { uuid: string; workspace: string | null } {
  const user = useUserStore.getState();
  return { uuid: user.uuid, workspace: user.currentWorkspace?.workspace_alias ?? null };
}

const LOG_TAG = 'Streaming';

// Refusals that no later try can change: the request itself is wrong for the service.
const TRANSIENT_STATUSES = new Set(['408', '429']);
const SERVICE_CODE = new RegExp(`^(${AppError.REQUEST_BAD_ACCOUNT_CODE}|${AppError.REQUEST_BAD_TAVRIN_CODE})(\\d+)$`);

/**
 * True when the service answered that it will never take this transcript: a 4xx other
 * than a time-out or rate limit, or a code of its own that is not a server failure. An
 * expired session ends the call without an answer and is not a refusal.
 */
export function isRefusedForGood(error: unknown): boolean {
  if (!(error instanceof AppError)) return false;
  if (error.code.startsWith(AppError.REQUEST_BAD_STATUS_CODE)) {
    const status = error.code.slice(AppError.REQUEST_BAD_STATUS_CODE.length);
    return status.startsWith('4') && !TRANSIENT_STATUSES.has(status);
  }
  const serviceCode = SERVICE_CODE.exec(error.code)?.[2];
  return serviceCode !== undefined && Number(serviceCode) < 500;
}

const onlyTransient = (error: unknown, n: number) => {
  if (isRefusedForGood(error)) throw error;
  return timer(FINAL_SAVE_RETRY_DELAYS[n - 1]);
};

function giveUp(meetingId: number, error: unknown): void {
  logError(error);
  info(LOG_TAG, `final transcript refused for good, not kept, meeting id: ${meetingId}`);
}

/**
 * Sends a live meeting's final transcript, trying again with back-off. When it still
 * fails (or ends without an answer), the transcript is kept on the phone to be sent again
 * later. Emits false when it was kept; true when nothing is left to send (taken, or
 * refused for good, which no later try could change).
 */
export function saveFinalTranscript(meetingId: number, content: TranscriptSegment[]): Observable<boolean> {
  const scope = currentScope();
  return apiAnalyzeTranscriptStream({ meeting_id: meetingId, content }).pipe(
    retry({ count: FINAL_SAVE_RETRY_DELAYS.length, delay: onlyTransient }),
    map(() => true),
    defaultIfEmpty(false),
    catchError((error: unknown) => {
      if (!isRefusedForGood(error)) return of(false);
      giveUp(meetingId, error);
      return of(true);
    }),
    map((done) => {
      if (!done) {
        info(LOG_TAG, `final transcript kept on the phone, meeting id: ${meetingId}`);
        usePendingTranscriptsStore.getState().keep({ ...scope, meetingId, content });
      }
      return done;
    }),
  );
}

// One pass at a time: a pass asked for meanwhile runs after it, on what is still kept.
let lastPass: Promise<number> = Promise.resolve(0);

/**
 * Sends every kept transcript of the signed-in user's current workspace once; resolves
 * with how many the service took. Those it refused for good are dropped. When any went,
 * the recent meetings are reloaded so that their meetings show.
 */
export function resendPendingTranscripts(): Promise<number> {
  lastPass = lastPass.catch(() => 0).then(resendPass);
  return lastPass;
}

async function resendPass(): Promise<number> {
  const { persist: persisted } = usePendingTranscriptsStore;
  if (!persisted.hasHydrated())
    await new Promise<void>((resolve) => persisted.onFinishHydration(() => resolve()));
  const scope = currentScope();
  if (!scope.uuid) return 0;
  const store = usePendingTranscriptsStore.getState();
  const due = Object.entries(store.entries).filter(
    ([, entry]) => entry.uuid === scope.uuid && entry.workspace === scope.workspace,
  );
  if (due.length === 0) return 0;
  // One at a time; each one settled leaves the store at once.
  const sent = await lastValueFrom(
    from(due).pipe(
      concatMap(([key, entry]) =>
        apiAnalyzeTranscriptStream({ meeting_id: entry.meetingId, content: entry.content }).pipe(
          map(() => {
            usePendingTranscriptsStore.getState().remove(key);
            return 1;
          }),
          defaultIfEmpty(0),
          catchError((error: unknown) => {
            if (isRefusedForGood(error)) {
              giveUp(entry.meetingId, error);
              usePendingTranscriptsStore.getState().remove(key);
            }
            return of(0);
          }),
        ),
      ),
      reduce((count, one) => count + one, 0),
    ),
  );
  if (sent > 0) useUserStore.getState().fetchRecentMeetings(true).subscribe({ error: () => undefined });
  return sent;
}
