import { memo, type Ref } from 'react';
import type { View } from 'react-native';

import { Box, type BoxProps } from './Box';
import { ICON_SET } from './icons';
import type { IconName } from './icons/iconArt';
import { toPascalCase } from './nameCase';
import { colors, resolveColor, type ThemeColor } from './theme/theme';

export type { IconName };

export type SvgIconProps = Omit<BoxProps, 'size'> & {
  name: IconName;
  /** A colour text or a theme colour path. */
  color?: ThemeColor;
  size: number;
  ref?: Ref<View>;
};

const MIN_TOUCH = 44;

/** One icon of the set, drawn in `color`; every icon takes touches over at least 44 × 44. */
export const SvgIcon = memo(function SvgIcon({
  name,
  color = colors.text.title,
  size,
  ref,
  ...props
}: SvgIconProps) {
  const Drawing = ICON_SET[toPascalCase(name) ?? ''];
  const slop = size < MIN_TOUCH ? (MIN_TOUCH - size) / 2 : 0;
  return (
    <Box ref={ref} hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }} {...props} size={size}>
      {Drawing ? <Drawing color={resolveColor(color) ?? colors.text.title} /> : null}
    </Box>
  );
});
