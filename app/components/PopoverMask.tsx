/*
 * Covers the screen with the theme's dark mask colour, leaving the target clear. The hole comes
 * from an SVG mask: white parts of the mask keep the dimming and the black rounded rectangle
 * removes it, so the black one must be drawn after the white. The rectangle has to be in screen
 * coordinates, since the drawing starts at the screen's corner.
 */
import Svg, { Defs, Mask, Rect } from 'react-native-svg';

import { DeviceMetrics } from '@/utils/deviceMetrics';

import type { Rect as Frame } from './PopoverTarget';
import { useTheme } from './theme/ThemeProvider';

// Taken once; the popover does not follow rotation.
export const SCREEN_WIDTH = DeviceMetrics.screenWidth;
export const SCREEN_HEIGHT = DeviceMetrics.screenHeight;

/**
 * `padding` widens the hole on all four sides: a 24 by 24 target at (340, 50) with padding 4 gets
 * a 32 by 32 hole at (336, 46).
 */
export type PopoverMaskProps = { padding?: number; rect: Frame };

/** Dims the whole screen but a rounded hole around `rect`. */
export function PopoverMask({ padding = 4, rect }: PopoverMaskProps) {
  const { colors } = useTheme();
  return (
    <Svg width={SCREEN_WIDTH} height={SCREEN_HEIGHT} testID="popover-mask">
      <Defs>
        <Mask id="popover-hole">
          <Rect x={0} y={0} width={SCREEN_WIDTH} height={SCREEN_HEIGHT} fill="white" />
          <Rect
            testID="popover-hole"
            x={rect.x - padding}
            y={rect.y - padding}
            width={rect.width + 2 * padding}
            height={rect.height + 2 * padding}
            rx={10}
            ry={10}
            fill="black"
          />
        </Mask>
      </Defs>
      <Rect
        x={0}
        y={0}
        width={SCREEN_WIDTH}
        height={SCREEN_HEIGHT}
        fill={colors.mask.dark}
        mask="url(#popover-hole)"
      />
    </Svg>
  );
}
