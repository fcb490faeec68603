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
import { info } from '@/utils/logger';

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

/**
 * Sends a live meeting's final transcript, trying again with back-off. When it still
 * fails (or ends without an answer), the transcript is kept on the phone to be sent again
 * later. Emits whether the service took it.
 */
export function saveFinalTranscript(meetingId: number, content: TranscriptSegment[]): Observable<boolean> {
  const scope = currentScope();
  return apiAnalyzeTranscriptStream({ meeting_id: meetingId, content }).pipe(
    retry({
      count: FINAL_SAVE_RETRY_DELAYS.length,
      delay: (_error, n) => timer(FINAL_SAVE_RETRY_DELAYS[n - 1]),
    }),
    map(() => true),
    defaultIfEmpty(false),
    catchError(() => of(false)),
    map((saved) => {
      if (!saved) {
        info(LOG_TAG, `final transcript kept on the phone, meeting id: ${meetingId}`);
        usePendingTranscriptsStore.getState().keep({ ...scope, meetingId, content });
      }
      return saved;
    }),
  );
}

/** Sends every kept transcript of the signed-in user's current workspace once; resolves with how many went. */
export async function resendPendingTranscripts(): Promise<number> {
  const { persist: persisted } = usePendingTranscriptsStore;
  if (!persisted.hasHydrated())
    await new Promise<void>((resolve) => persisted.onFinishHydration(() => resolve()));
  const scope = currentScope();
  if (!scope.uuid) return 0;
  const store = usePendingTranscriptsStore.getState();
  const due = Object.entries(store.entries).filter(
    ([, entry]) => entry.uuid === scope.uuid && entry.workspace === scope.workspace,
  );
  // One at a time; each success leaves the store at once.
  return lastValueFrom(
    from(due).pipe(
      concatMap(([key, entry]) =>
        apiAnalyzeTranscriptStream({ meeting_id: entry.meetingId, content: entry.content }).pipe(
          map(() => {
            usePendingTranscriptsStore.getState().remove(key);
            return 1;
          }),
          defaultIfEmpty(0),
          catchError(() => of(0)),
        ),
      ),
      reduce((count, one) => count + one, 0),
    ),
  );
}
