import type { ComponentType } from 'react';

import type { IconName } from '@/components/Icon';

/** What a popup's or a sheet's own body is given: a way to close the overlay it is in. */
export type OverlayBodyProps = { dismiss: (next?: () => void) => void };

export type PopupOptions = {
  title?: string;
  subtitle?: string;
  contentAlign?: 'left' | 'center' | 'right';
  confirmTitle?: string;
  onConfirm?: () => void;
  cancelTitle?: string;
  onCancel?: () => void;
  showCancel?: boolean;
  dangerous?: boolean;
  canDismiss?: boolean;
  pressableMask?: boolean;
  onMaskPress?: () => void;
  Body?: ComponentType<OverlayBodyProps>;
  onDismiss?: () => void;
  /** Called when the store drops the popup unanswered: another took its place, or all were cleared. */
  onDropped?: () => void;
  /** Stays when the screen that asked goes: its question is about work that goes on. */
  outlivesScreen?: boolean;
};

export type ToastOptions = {
  content?: string;
  status?: string;
  leadingIconName?: IconName;
  showClose?: boolean;
  fromTop?: boolean;
  atOffsetY?: number;
};
