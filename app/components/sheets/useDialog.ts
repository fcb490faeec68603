import { useRef } from 'react';
import type { View } from 'react-native';

import { useDialogFocus } from './useDialogFocus';

/**
 * Props that make a view a modal dialog for assistive technology: the reader stays
 * inside it (siblings are ignored on iOS), and the focus moves in and back out.
 */
export function useDialog(label?: string) {
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return {
    ref,
    role: 'dialog' as const,
    'aria-modal': true,
    'aria-label': label || undefined,
    tabIndex: -1 as const,
  };
}
