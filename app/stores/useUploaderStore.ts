import { create } from 'zustand';

import { formatDateFieldValue } from '@/utils/date';

import type { UploaderState } from './uploader/types';

export type * from './uploader/types';

/** The first part of every name the app gives a recording. */
export const PREFIX_RECORDING_FILENAME = 'Meeting_Record';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomPart(length = 5): string {
  const numbers = globalThis.crypto.getRandomValues(new Uint32Array(length));
  return Array.from(numbers, (n) => ALPHABET[n % ALPHABET.length]).join('');
}

/** "Meeting_Record_" + local date yyyy-mm-dd + "_" + five random letters or digits. */
export function generateMeetingName(now = new Date()): string {
  return `${PREFIX_RECORDING_FILENAME}_${formatDateFieldValue(now)}_${randomPart()}`;
}

// In memory only: the queue starts empty at every start of the app.
export const useUploaderStore = create<UploaderState>()((set, get) => ({
  isShow: false,
  queue: [],
  setIsShow: (flag) => set({ isShow: flag }),
  addUploadItem: (item) =>
    set((state) => ({
      queue: [
        ...state.queue,
        { ...item, status: 'waiting', canDownload: item.filename.startsWith(PREFIX_RECORDING_FILENAME) },
      ],
    })),
  removeUploadItem: (id) => {
    if (!get().queue.some((item) => item.id === id)) return;
    set((state) => ({ queue: state.queue.filter((item) => item.id !== id) }));
  },
  updateUploadItemStatus: (id, status, refusal) =>
    set((state) => {
      const kept = status === 'failure' ? refusal : undefined;
      return {
        queue: state.queue.map((item) =>
          item.id === id && (item.status !== status || item.refusal !== kept)
            ? { ...item, status, refusal: kept }
            : item,
        ),
      };
    }),
  abortAll: () => {
    for (const item of [...get().queue]) {
      item.abort();
      get().removeUploadItem(item.id);
    }
  },
}));
