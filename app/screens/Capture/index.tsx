export { RecordingOverlay } from './RecordingOverlay';
export { default as SheetBodyUploadQueue } from './SheetBodyUploadQueue';
export { default as useUploadPicked } from './useUploadPicked';
export { default as useUploadRecording } from './SheetBodyBeforeRecord';
export { initialRecordOptions, initialStreamingRecordOptions } from './recordOptions';
