import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOverlayStore } from '@/stores/useOverlayStore';

import { useBlockingNoticeStore } from '@/stores/useBlockingNoticeStore';

/**
 * The screens behind the overlays, the page's main landmark: hidden from the Android
 * screen reader while a sheet or popup is open (iOS and the web learn it from the
 * dialog itself).
 */
export function ModalBackground({ children }: { children: ReactNode }) {
  const covered = useOverlayStore((s) => s.shownPopup !== undefined || s.shownBottomSheet !== undefined);
  const notice = useBlockingNoticeStore((s) => s.notice !== undefined);
  return (
    <View
      style={StyleSheet.absoluteFill}
      role="main"
      importantForAccessibility={covered || notice ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
