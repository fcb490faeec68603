import Svg, { Path } from 'react-native-svg';

import { Box, type BoxProps } from './Box';
import { useTheme } from './theme/ThemeProvider';

/** An upward arrow in the colour of the box below it. */
export function PopoverArrow(props: BoxProps) {
  const { colors } = useTheme();
  return (
    <Box {...props}>
      <Svg width={38} height={24}>
        <Path d="M0 24 L19 0 L38 24 Z" fill={colors.bg.screen} />
      </Svg>
    </Box>
  );
}
