// Placeholders until capture is built: they draw nothing and persist nothing.
import { View } from 'react-native';

import type { OverlayBodyProps, RecordingOverlayRequest } from '@/stores/useOverlayStore';

export function RecordingOverlay(_props: RecordingOverlayRequest) {
  return <View testID="RecordingOverlay" />;
}

export function SheetBodyUploadQueue(_props: OverlayBodyProps) {
  return <View testID="SheetBodyUploadQueue" />;
}
