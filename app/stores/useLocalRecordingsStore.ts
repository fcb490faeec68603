import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { getAudioDuration } from '@/stores/uploader/getAudioDuration';
import { deleteFile, listFolder, moveFile, recordingsFolder } from '@/platform/fileSystem';
import { extractFilename } from '@/utils/file';
import { isRecord } from '@/utils/isRecord';
import { info } from '@/utils/logger';
import { randomUuid } from '@/utils/uuid';

import { plainJsonStorage } from './encryptedStorage';
import { calcExpirationDate } from './localRecordings/expiry';
import {
  filesOf,
  newRecord,
  probeRecording,
  sameList,
  syncedList,
  withChanges,
} from './localRecordings/folderSync';
import type {
  LocalRecording,
  LocalRecordingsData,
  LocalRecordingsState,
  RecordingContext,
} from './localRecordings/types';
import { createPersistStorage, reportHydration, storeKey } from './persist';
import { generateMeetingName, useUploaderStore } from './useUploaderStore';
import { currentContext } from './uploader/context';

export { EXPIRATION_DAYS, calcExpirationDate, daysLeft } from './localRecordings/expiry';
export type * from './localRecordings/types';

const STATUSES = new Set(['recording', 'recorded', 'recovered', 'error']);

function isRecording(value: unknown): value is LocalRecording {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.uri === 'string' &&
    typeof value.name === 'string' &&
    typeof value.created === 'number' &&
    typeof value.expired === 'number' &&
    typeof value.duration === 'number' &&
    STATUSES.has(value.status as string)
  );
}

// A stored list that is partly unreadable keeps the records that are whole.
export function mergeRecordings(persisted: unknown, current: LocalRecordingsState): LocalRecordingsState {
  if (!isRecord(persisted) || !Array.isArray(persisted.recordings)) return current;
  return { ...current, recordings: persisted.recordings.filter(isRecording) };
}

/** New name from `generateMeetingName` with the old extension, in the same folder; the old one when the move fails. */
export async function renameRecording(uri: string): Promise<{ uri: string; name: string }> {
  const slash = uri.lastIndexOf('/');
  const oldName = uri.slice(slash + 1);
  const dot = oldName.lastIndexOf('.');
  const name = generateMeetingName() + (dot > 0 ? oldName.slice(dot) : '');
  const next = `${uri.slice(0, slash)}/${name}`;
  try {
    await moveFile(uri, next);
    return { uri: next, name };
  } catch (err) {
    info('Recording', `rename failed: ${(err as Error)?.message ?? String(err)}`);
    return { uri, name: extractFilename(uri) };
  }
}

export type LocalRecordingsDeps = {
  getDuration: (uri: string) => Promise<number>;
  /** The user a file found without a record is offered to; none while nobody is signed in. */
  finder: () => RecordingContext | undefined;
  /** Addresses of the files held by the upload queue. */
  queuedUris: () => Set<string>;
};

const defaultDeps: LocalRecordingsDeps = {
  getDuration: getAudioDuration,
  finder: () => currentContext('auto'),
  queuedUris: () => new Set(useUploaderStore.getState().queue.map((item) => item.uri)),
};

export function createLocalRecordingsStore(deps: LocalRecordingsDeps = defaultDeps) {
  // Changes that wait for file work run one after another, and each writes its result
  // into the list as it is when the work is done, so none overwrites another.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };

  return create<LocalRecordingsState>()(
    persist(
      (set, get) => {
        const replace = (next: LocalRecording[]) => {
          if (!sameList(get().recordings, next)) set({ recordings: next });
        };

        const sync = async () => {
          let entries;
          try {
            entries = filesOf(await listFolder(recordingsFolder()));
          } catch (err) {
            // An unlistable folder says nothing about the files: the list stays.
            info('Recording', `recordings folder not listed: ${(err as Error)?.message ?? String(err)}`);
            return;
          }
          const made = new Map<string, LocalRecording>();
          const finder = deps.finder();
          for (const file of entries) {
            if (file.size === 0 || get().recordings.some((record) => record.uri === file.uri)) continue;
            // Nobody to offer it to yet: a later synchronisation under a user finds it again.
            if (!finder) continue;
            made.set(file.uri, newRecord(file, await probeRecording(file.uri, deps.getDuration), finder));
          }
          replace(syncedList(get().recordings, entries, made));
        };

        return {
          recordings: [],
          _hasHydrated: false,
          setHasHydrated: (flag) => set({ _hasHydrated: flag }),

          addRecording: (uri, context) => {
            const known = get().recordings.find((record) => record.uri === uri);
            if (known) return known.id;
            const created = Date.now();
            const record: LocalRecording = {
              id: randomUuid(),
              uri,
              name: extractFilename(uri),
              created,
              expired: calcExpirationDate(created),
              duration: 0,
              status: 'recording',
              context,
            };
            set({ recordings: [...get().recordings, record] });
            return record.id;
          },

          markRecorded: (id, duration) =>
            serial(async () => {
              const record = get().recordings.find((item) => item.id === id);
              if (!record) return null;
              const renamed = await renameRecording(record.uri);
              const current = get().recordings.find((item) => item.id === id);
              // Removed while the file was moved: nothing to update.
              if (!current) return null;
              const updated: LocalRecording = { ...current, ...renamed, duration, status: 'recorded' };
              replace(withChanges(get().recordings, new Map([[id, updated]])));
              return updated;
            }),

          markRecovered: (uri) => {
            const list = get().recordings;
            if (!list.some((record) => record.uri === uri && record.status !== 'recovered')) return;
            set({
              recordings: list.map((record) =>
                record.uri === uri && record.status !== 'recovered'
                  ? { ...record, status: 'recovered' }
                  : record,
              ),
            });
          },

          removeRecording: (id) => {
            const list = get().recordings;
            if (list.some((record) => record.id === id))
              set({ recordings: list.filter((record) => record.id !== id) });
          },

          syncLocalFiles: () => serial(sync),

          expireAndSync: () =>
            serial(async () => {
              const now = Date.now();
              const queued = deps.queuedUris();
              for (const record of get().recordings) {
                // A file still being recorded or uploaded is never taken away.
                if (record.expired >= now || record.status === 'recording' || queued.has(record.uri))
                  continue;
                await deleteFile(record.uri).catch(() => undefined);
              }
              await sync();
            }),

          recoverRecordings: () =>
            serial(async () => {
              const changed = new Map<string, LocalRecording>();
              for (const record of get().recordings) {
                if (record.status === 'recorded') {
                  changed.set(record.id, { ...record, status: 'recovered' });
                } else if (record.status === 'recording') {
                  const probe = await probeRecording(record.uri, deps.getDuration);
                  const renamed = probe.status === 'recovered' ? await renameRecording(record.uri) : {};
                  changed.set(record.id, { ...record, ...renamed, ...probe });
                }
              }
              replace(withChanges(get().recordings, changed));
            }),
        };
      },
      {
        name: storeKey('local_recordings_store'),
        version: 0,
        storage: createPersistStorage<Partial<LocalRecordingsData>>(plainJsonStorage),
        partialize: (state) => ({ recordings: state.recordings, _hasHydrated: state._hasHydrated }),
        merge: mergeRecordings,
        onRehydrateStorage: reportHydration(),
      },
    ),
  );
}

export const useLocalRecordingsStore = createLocalRecordingsStore();
