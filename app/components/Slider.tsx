import PlatformSlider, { type SliderProps as PlatformSliderProps } from '@react-native-community/slider';

import { Box, splitBoxStyledProps } from './Box';
import type { BoxStyleProps } from './boxStyle';
import { useTheme } from './theme/ThemeProvider';

export type SliderProps = BoxStyleProps & PlatformSliderProps & { thumbSize?: number };

/** The themed slider: layout properties place its wrapper, the rest drive the platform slider. */
export function Slider({ thumbSize = 20, ...props }: SliderProps) {
  const { colors } = useTheme();
  const [layout, sliderProps] = splitBoxStyledProps(props);
  return (
    <Box flex={1} yalign="center" height={thumbSize} {...layout}>
      <PlatformSlider
        minimumTrackTintColor={colors.bg.white}
        thumbTintColor={colors.bg.white}
        maximumTrackTintColor={colors.text.popup}
        accessibilityRole="adjustable"
        // A slider role needs its current value, or assistive readers cannot tell it.
        aria-valuemin={sliderProps.minimumValue ?? 0}
        aria-valuemax={sliderProps.maximumValue ?? 1}
        aria-valuenow={sliderProps.value ?? sliderProps.minimumValue ?? 0}
        {...(sliderProps as PlatformSliderProps)}
      />
    </Box>
  );
}
