export { StreamingRecorder, type StreamingRecorderProps } from './StreamingRecorder';
export { StreamingRecorderProvider, useStreamingRecorderContext } from './StreamingRecorderContext';
export { STREAMING_STATES, normalizeTranscript, type StreamingRecorderState } from './streamingState';
export { TranslationSheet } from './TranslationSheet';
