import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import { useText } from '@/i18n';

import { Animation } from '../Animation';
import { Box } from '../Box';
import type { ColorPath } from '../theme/theme';

// An absolute cover over the whole parent, its content centred.
function Cover({ bg, label, children }: { bg: ColorPath; label?: string; children: ReactNode }) {
  return (
    <Box
      position="absolute"
      top={0}
      left={0}
      width="100%"
      height="100%"
      xalign="center"
      yalign="center"
      bg={bg}
      role={label ? 'progressbar' : undefined}
      accessibilityLabel={label}
    >
      {children}
    </Box>
  );
}

/** A light veil with a spinner over everything beneath it. */
export function FullscreenLoading() {
  const text = useText();
  return (
    <Cover bg="mask.light">
      <ActivityIndicator accessibilityLabel={text('a11y_loading')} />
    </Cover>
  );
}

/** The white cover with the product's loading animation; it shows before the texts are set up. */
export function FullscreenLogoLoading() {
  return (
    <Cover bg="bg.white" label="loading">
      <Animation name="tavrin_loading" width={220} />
    </Cover>
  );
}
