import { create } from 'zustand';

import { logger } from '@/utils/logger';

export type ErrorEntry = { id: number; err: unknown };

type ErrorState = {
  id: number;
  errorList: ErrorEntry[];
  addError: (err: unknown) => void;
  dismissError: (id: number) => void;
};

export const useErrorStore = create<ErrorState>()((set) => ({
  id: 0,
  errorList: [],
  addError: (err) => {
    // Logged before it is stored, so it reaches the crash report even with no host.
    logger.error(err);
    set((state) => {
      const id = state.id + 1;
      return { id, errorList: [...state.errorList, { id, err }] };
    });
  },
  dismissError: (id) =>
    set((state) => ({ id: state.id + 1, errorList: state.errorList.filter((entry) => entry.id !== id) })),
}));
