import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Box, points, type BoxProps } from './Box';

export type ScreenProps = BoxProps & { coverHeader?: boolean };

/** The root box of a screen; `coverHeader` keeps its content below the status bar. */
export function Screen({ coverHeader = false, bg = 'bg.screen', ...props }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <Box {...props} flex={props.flex ?? 1} pt={props.pt ?? (coverHeader ? points(insets.top) : 0)} bg={bg} />
  );
}
