import { create } from 'zustand';

import type { PopupOptions } from '@/components/popups/options';

// The maintenance or mandatory-update notice. It lives outside the overlay store so
// that nothing can dismiss or replace it: it stays for the rest of the process.
type BlockingNoticeState = {
  notice?: PopupOptions;
  setNotice: (notice: PopupOptions) => void;
};

export const useBlockingNoticeStore = create<BlockingNoticeState>()((set) => ({
  notice: undefined,
  setNotice: (notice) => set({ notice }),
}));
