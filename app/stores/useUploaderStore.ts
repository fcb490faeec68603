import { create } from 'zustand';

// Placeholder until meeting capture is built: the upload queue stays empty.
export type UploaderState = {
  queue: unknown[];
  isShow: boolean;
  setIsShow: (flag: boolean) => void;
};

export const useUploaderStore = create<UploaderState>()((set) => ({
  queue: [],
  isShow: false,
  setIsShow: (flag) => set({ isShow: flag }),
}));
