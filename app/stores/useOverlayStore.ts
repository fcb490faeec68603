import { create } from 'zustand';

import type { PopupOptions, ToastOptions } from '@/components/popups/options';
import type { BottomSheetOptions } from '@/components/sheets/options';

import { randomUuid } from '@/utils/uuid';

/** What the user chose before a capture. */
export type RecordOptions = {
  isStreaming: boolean;
  isEnableTranslation: boolean;
  /** File-recording language: "auto" or a transcription language; null in live mode. */
  lang: string | null;
  streamingLang: string | null;
  streamingTranslationLang: string | null;
};

/** A finished file recording, after the local recordings store has named its file. */
export type RecordingResult = { uri: string; name: string };

export type RecordingOverlayRequest = {
  options: RecordOptions;
  onFinish: (result: RecordingResult) => void;
  onDismiss: () => void;
};

export type OverlayRequest<T> = { id: string; context: T };

type OverlayState = {
  shownFullscreenLoadingIds: string[];
  shownBottomSheet?: OverlayRequest<BottomSheetOptions>;
  shownPopup?: OverlayRequest<PopupOptions>;
  shownToastList: OverlayRequest<ToastOptions>[];
  shownRecordingOverlay?: OverlayRequest<RecordingOverlayRequest>;
  showFullscreenLoading: () => string;
  hideFullscreenLoading: (id: string) => void;
  showBottomSheet: (options: BottomSheetOptions) => string;
  showPopup: (options: PopupOptions) => string;
  addToast: (options: ToastOptions) => string;
  showRecordingOverlay: (request: RecordingOverlayRequest) => string;
  dismissOverlay: (id: string) => void;
  dismissAllOverlay: () => void;
};

const shortId = () => randomUuid().slice(0, 8);

// A request dismissed by its id leaves without its callbacks: whoever dismissed it knows.
// One that leaves otherwise (replaced, or cleared by `dismissAllOverlay`) tells its owner,
// who may be waiting for an answer that will now never come.
export const useOverlayStore = create<OverlayState>()((set, get) => ({
  shownFullscreenLoadingIds: [],
  shownBottomSheet: undefined,
  shownPopup: undefined,
  shownToastList: [],
  shownRecordingOverlay: undefined,
  showFullscreenLoading: () => {
    const id = randomUuid();
    set((state) => ({ shownFullscreenLoadingIds: [...state.shownFullscreenLoadingIds, id] }));
    return id;
  },
  hideFullscreenLoading: (id) => {
    if (!get().shownFullscreenLoadingIds.includes(id)) return;
    set((state) => ({ shownFullscreenLoadingIds: state.shownFullscreenLoadingIds.filter((x) => x !== id) }));
  },
  showBottomSheet: (context) => {
    const id = shortId();
    const replaced = get().shownBottomSheet;
    set({ shownBottomSheet: { id, context } });
    replaced?.context.onDropped?.();
    return id;
  },
  showPopup: (context) => {
    const id = shortId();
    const replaced = get().shownPopup;
    set({ shownPopup: { id, context } });
    replaced?.context.onDropped?.();
    return id;
  },
  addToast: (context) => {
    const id = shortId();
    set((state) => ({ shownToastList: [...state.shownToastList, { id, context }] }));
    return id;
  },
  showRecordingOverlay: (context) => {
    const id = shortId();
    set({ shownRecordingOverlay: { id, context } });
    return id;
  },
  dismissOverlay: (id) => {
    const state = get();
    // Single slots first, in this order; only then the toasts.
    if (state.shownBottomSheet?.id === id) return set({ shownBottomSheet: undefined });
    if (state.shownPopup?.id === id) return set({ shownPopup: undefined });
    if (state.shownRecordingOverlay?.id === id) return set({ shownRecordingOverlay: undefined });
    if (state.shownToastList.some((toast) => toast.id === id)) {
      set({ shownToastList: state.shownToastList.filter((toast) => toast.id !== id) });
    }
  },
  dismissAllOverlay: () => {
    const { shownRecordingOverlay: recording, shownBottomSheet: sheet, shownPopup: popup } = get();
    set({
      shownFullscreenLoadingIds: [],
      shownBottomSheet: undefined,
      shownPopup: undefined,
      shownToastList: [],
      shownRecordingOverlay: undefined,
    });
    // The capture's owner learns that it has gone, as after any other ending.
    recording?.context.onDismiss();
    sheet?.context.onDropped?.();
    popup?.context.onDropped?.();
  },
}));

/** Runs `show` once no popup is shown, now or later; the returned function cancels the wait. */
export function whenPopupSlotFree(show: () => void): () => void {
  if (!useOverlayStore.getState().shownPopup) {
    show();
    return () => undefined;
  }
  const stop = useOverlayStore.subscribe(() => {
    // The latest state: an earlier waiter may have taken the slot in this same change.
    if (useOverlayStore.getState().shownPopup) return;
    stop();
    show();
  });
  return stop;
}
