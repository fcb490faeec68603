import { ActivityIndicator } from 'react-native';

import { Animation } from '../Animation';
import { Box } from '../Box';

/** A light veil with a spinner over everything beneath it. */
export function FullscreenLoading() {
  return (
    <Box
      position="absolute"
      top={0}
      left={0}
      width="100%"
      height="100%"
      xalign="center"
      yalign="center"
      bg="mask.light"
    >
      <ActivityIndicator accessibilityLabel="loading" />
    </Box>
  );
}

/** The white cover with the product's loading animation. */
export function FullscreenLogoLoading() {
  return (
    <Box
      position="absolute"
      top={0}
      left={0}
      width="100%"
      height="100%"
      xalign="center"
      yalign="center"
      bg="bg.white"
      accessibilityLabel="loading"
    >
      <Animation name="tavrin_loading" width={220} />
    </Box>
  );
}
