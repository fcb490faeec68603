/*
 * Offers the display modes in a bottom sheet and dispatches the one chosen. The hook returns a
 * function that hands the sheet to the overlay store; the body then takes state and dispatch from
 * context$, so it does not need to be drawn inside the streaming provider.
 */
import { useCallback, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';

import { Body16Regular, Box } from '@/components';
import { useText } from '@/i18n';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { DISPLAY_MODE } from '@/utils/constants';

import type { StreamingPair } from './StreamingRecorderContext';

/**
 * The rows follow the order of the entries in DISPLAY_MODE, so reordering those reorders the
 * sheet.
 */
const MODES = Object.values(DISPLAY_MODE);

type SheetBodyProps = OverlayBodyProps & { context$: BehaviorSubject<StreamingPair> };

/** The modes in their order; the one current when the sheet opened cannot be chosen. */
export function SheetBody({ context$, dismiss }: SheetBodyProps) {
  const t = useText();
  // Read once, when the body mounts. The dimmed row therefore stays put while the sheet is open,
  // even if the mode changes elsewhere.
  const [{ state, dispatch }] = useState(() => context$.getValue());
  return (
    <Box pb={4}>
      {MODES.map((mode) => {
        const current = mode === state.displayMode;
        return (
          <Box
            key={mode}
            px={5}
            py={4}
            opacity={current ? 0.2 : 1}
            disabled={current}
            onPress={() => {
              // The mode is changed before the sheet is told to close, so the choice does not
              // depend on the body still being mounted.
              dispatch({ type: 'change-display-mode', mode });
              dismiss();
            }}
            accessibilityState={{ selected: current }}
          >
            <Body16Regular>{t('streaming_display_mode', { context: mode })}</Body16Regular>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The returned function stays the same until context$ or t changes, so it can be passed on as a
 * stable handler.
 */
export function useOpenDisplayModeSheet(context$: BehaviorSubject<StreamingPair>): () => void {
  const t = useText();
  return useCallback(() => {
    useOverlayStore.getState().showBottomSheet({
      headerTitle: t('streaming_display_mode_title'),
      showHeaderDivider: false,
      // Made anew at each opening, so SheetBody mounts afresh and takes a new snapshot of the
      // state.
      Body: ({ dismiss }) => <SheetBody context$={context$} dismiss={dismiss} />,
    });
  }, [context$, t]);
}
