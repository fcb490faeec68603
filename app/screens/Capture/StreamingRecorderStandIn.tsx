// STAND-IN: live transcription replaces this module with its provider and recorder. Until
// then a live capture closes at once and makes nothing.
import { useEffect } from 'react';

import type { RecordingOverlayRequest } from '@/stores/useOverlayStore';
import { info } from '@/utils/logger';

export function StreamingRecorderStandIn({ onDismiss }: RecordingOverlayRequest) {
  useEffect(() => {
    info('Streaming', 'live transcription is not available in this build');
    onDismiss();
  }, [onDismiss]);
  return null;
}
