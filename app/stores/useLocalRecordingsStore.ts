import { create } from 'zustand';

// Placeholder until meeting capture is built: it holds no recordings, stores nothing,
// and counts as read back from the start so that start-up does not wait for it.
export type LocalRecordingsState = {
  recordings: unknown[];
  _hasHydrated: boolean;
  setHasHydrated: (flag: boolean) => void;
  recoverRecordings: () => Promise<void>;
};

export const useLocalRecordingsStore = create<LocalRecordingsState>()((set) => ({
  recordings: [],
  _hasHydrated: true,
  setHasHydrated: (flag) => set({ _hasHydrated: flag }),
  recoverRecordings: async () => {},
}));
