import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Box, points, type BoxProps } from './Box';
import { withOpacity } from './color';
import { colors, resolveColor, type ThemeColor } from './theme/theme';

const FADE_HEIGHT = 40;

/** A vertical fade from `color` at opacity 0 (top) to opacity 1 (bottom). */
function Fade({ color }: { color: ThemeColor }) {
  const stops = useMemo(() => {
    const solid = resolveColor(color) ?? colors.bg.white;
    return [withOpacity(solid, 0), withOpacity(solid, 1)] as const;
  }, [color]);
  return <LinearGradient colors={stops} style={styles.fade} pointerEvents="none" />;
}

export type StickyScreenBottomBoxProps = BoxProps & { maskColor?: ThemeColor; children?: ReactNode };

/** The bar at the bottom of a screen or sheet, with a fade over the content above it. */
export function StickyScreenBottomBox({
  maskColor = 'bg.white',
  children,
  ...props
}: StickyScreenBottomBoxProps) {
  const { bottom } = useSafeAreaInsets();
  // A measured inset is points; the fallback is step 4 (16 points).
  return (
    <Box {...props} pb={props.pb ?? (bottom > 0 ? points(bottom) : 4)}>
      <Box height={0}>
        <Fade color={maskColor} />
      </Box>
      <Box mt={1}>{children}</Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
});
