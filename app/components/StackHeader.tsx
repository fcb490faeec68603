/*
 * Draws a row of back button, title and right-hand content below the top safe-area inset. The
 * navigator's state decides whether the back button appears, and the same answer is handed to
 * `headerRight`. The title takes the width left between two equal slots.
 */
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/i18n';

import { Box, points } from './Box';
import { SvgIcon } from './Icon';
import { H3Medium } from './text/textStyles';

export type StackHeaderProps = {
  /**
   * Both methods are optional; without `canGoBack` the answer counts as false and no back button
   * is drawn.
   */
  navigation?: { goBack?: () => void; canGoBack?: () => boolean };
  options?: { title?: string; headerRight?: (props: { canGoBack: boolean }) => ReactNode };
};

/**
 * Width of both slots and size of the back icon. Wider content from `headerRight` does not widen
 * its slot, so it has to fit in 28.
 */
const SLOT = 28;

/** The header of every stack screen; both slots keep their width so the title stays centred. */
export function StackHeader({ navigation, options }: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const text = useText();
  const canGoBack = navigation?.canGoBack?.() ?? false;
  return (
    <Box pt={points(insets.top)} bg="bg.screen">
      <Box row yalign="center" px={4} py={3}>
        <Box size={SLOT}>
          {canGoBack ? (
            <SvgIcon
              name="chevron-left"
              size={SLOT}
              accessibilityRole="button"
              accessibilityLabel={text('a11y_back')}
              onPress={() => navigation?.goBack?.()}
            />
          ) : null}
        </Box>
        {/* A screen without a title keeps the row, but has no empty heading. */}
        <H3Medium
          flex={1}
          textAlign="center"
          accessibilityRole={options?.title ? 'header' : undefined}
          numberOfLines={1}
        >
          {options?.title ?? ''}
        </H3Medium>
        <Box size={SLOT}>{options?.headerRight?.({ canGoBack }) ?? null}</Box>
      </Box>
    </Box>
  );
}
