import type { RecordingOverlayRequest } from '@/stores/useOverlayStore';

import { FileRecorder } from './FileRecorder';
import { StreamingRecorderStandIn } from './StreamingRecorderStandIn';

/** The running capture: the file recorder's panel, or the live transcription. */
export function RecordingOverlay({ options, onFinish, onDismiss }: RecordingOverlayRequest) {
  if (options.isStreaming) {
    return <StreamingRecorderStandIn options={options} onFinish={onFinish} onDismiss={onDismiss} />;
  }
  return <FileRecorder options={options} onFinish={onFinish} onDismiss={onDismiss} />;
}
