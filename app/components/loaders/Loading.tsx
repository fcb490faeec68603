import { ActivityIndicator } from 'react-native';

import { useText } from '@/i18n';

import { Box, type BoxProps } from '../Box';
import { resolveColor, type ThemeColor } from '../theme/theme';

export type LoadingProps = BoxProps & { color?: ThemeColor };

/** A spinner centred in a box that takes the free space. */
export function Loading({ color, ...props }: LoadingProps) {
  const text = useText();
  return (
    <Box flex={1} xalign="center" yalign="center" {...props}>
      <ActivityIndicator color={resolveColor(color)} accessibilityLabel={text('a11y_loading')} />
    </Box>
  );
}
