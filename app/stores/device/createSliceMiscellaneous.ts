/*
 * Builds the part of the device store that holds the chosen language and the flags for intros,
 * screen capture and feedback; its actions change them synchronously through `set`.
 */
import { switchUiLanguage } from '@/i18n';

import type { DeviceMiscellaneousSlice, DeviceSliceContext } from './types';

/**
 * The language stays empty until `saveLanguage` runs, and -1 marks that `markFeedbackShownTime`
 * has not yet put a real time there.
 */
export const initialStateDeviceMiscellaneous = {
  language: '',
  isReadAppIntro: false,
  isAllowScreenCapture: false,
  hasSubmittedFeedback: false,
  lastFeedbackTime: -1,
  isReadStreamingDisplayModeIntro: false,
};

export function createSliceMiscellaneous({ set, get }: DeviceSliceContext): DeviceMiscellaneousSlice {
  return {
    ...initialStateDeviceMiscellaneous,
    saveLanguage: (language) => {
      // The switch runs on by itself; the choice is stored at once.
      switchUiLanguage(language);
      set({ language });
    },
    makeReadAppIntro: () => set({ isReadAppIntro: true }),
    toggleScreenCapture: () => set({ isAllowScreenCapture: !get().isAllowScreenCapture }),
    markFeedbackSubmitted: () => set({ hasSubmittedFeedback: true }),
    markFeedbackShownTime: () => set({ lastFeedbackTime: Date.now() }),
    makeReadStreamingDisplayModeIntro: () => set({ isReadStreamingDisplayModeIntro: true }),
  };
}
