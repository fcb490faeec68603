/*
 * Picks the recorder by the isStreaming option. The live branch takes no onFinish, so a finished
 * result is handed on by the file recorder alone; both get onDismiss.
 */
import type { RecordingOverlayRequest } from '@/stores/useOverlayStore';

import { FileRecorder } from './FileRecorder';
import { StreamingRecorder, StreamingRecorderProvider } from './Streaming';

/** The running capture: the file recorder's panel, or the live transcription. */
export function RecordingOverlay({ options, onFinish, onDismiss }: RecordingOverlayRequest) {
  if (options.isStreaming) {
    return (
      <StreamingRecorderProvider>
        <StreamingRecorder options={options} onDismiss={onDismiss} />
      </StreamingRecorderProvider>
    );
  }
  return <FileRecorder options={options} onFinish={onFinish} onDismiss={onDismiss} />;
}
