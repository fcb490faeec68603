import type { RecordOptions } from '@/stores/useOverlayStore';

export type { RecordOptions, RecordingResult } from '@/stores/useOverlayStore';

/** A file recording, its language left to the service's detection. */
export const initialRecordOptions: RecordOptions = Object.freeze({
  isStreaming: false,
  isEnableTranslation: false,
  lang: 'auto',
  streamingLang: null,
  streamingTranslationLang: null,
});

/** A live transcription whose languages are still to be chosen. */
export const initialStreamingRecordOptions: RecordOptions = Object.freeze({
  isStreaming: true,
  isEnableTranslation: false,
  lang: null,
  streamingLang: null,
  streamingTranslationLang: null,
});
