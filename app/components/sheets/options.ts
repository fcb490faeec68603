import type { ComponentType } from 'react';

import type { OverlayBodyProps } from '@/components/popups/options';

export type BottomSheetOptions = {
  headerTitle?: string;
  /** Names a sheet drawn without a header. */
  accessibilityLabel?: string;
  showHeaderDivider?: boolean;
  applyScroll?: boolean;
  maxHeight?: number;
  pressableMask?: boolean;
  dark?: boolean;
  Body?: ComponentType<OverlayBodyProps>;
  Footer?: ComponentType<OverlayBodyProps>;
  onDismiss?: () => void;
  /** Called when the store drops the sheet unanswered: another took its place, or all were cleared. */
  onDropped?: () => void;
  type?: 'article';
  title?: string;
  content?: string;
  confirmTitle?: string;
  onConfirm?: () => void;
};
