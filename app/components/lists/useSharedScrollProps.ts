import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, type SpaceValue } from '../boxStyle';

export type SharedScrollProps = {
  px?: SpaceValue;
  py?: SpaceValue;
  pt?: SpaceValue;
  pb?: SpaceValue;
  gap?: SpaceValue;
  /** Keep the last content clear of the bottom inset (off where something below already does). */
  coverBottom?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The content spacing of the kit's scrolling views: paddings and the gap between
 * items by the spacing rule; with `coverBottom`, the bottom inset (in points) is added
 * to the bottom padding. The caller's own content style comes last.
 */
export function useSharedScrollProps<P extends SharedScrollProps>(
  props: P,
): Omit<P, keyof SharedScrollProps> & {
  contentContainerStyle: StyleProp<ViewStyle>;
} {
  const { px, py, pt, pb, gap, coverBottom = false, contentContainerStyle, ...rest } = props;
  const { bottom } = useSafeAreaInsets();
  const inset = coverBottom ? bottom : 0;
  const content = useMemo<ViewStyle>(() => {
    const style: { paddingHorizontal?: number; paddingTop?: number; paddingBottom?: number; gap?: number } =
      {};
    if (px !== undefined) style.paddingHorizontal = spacing(px);
    if (py !== undefined) {
      style.paddingTop = spacing(py);
      style.paddingBottom = spacing(py);
    }
    if (pt !== undefined) style.paddingTop = spacing(pt);
    if (pb !== undefined) style.paddingBottom = spacing(pb);
    if (inset > 0) style.paddingBottom = (style.paddingBottom ?? 0) + inset;
    if (gap !== undefined) style.gap = spacing(gap);
    return style;
  }, [px, py, pt, pb, gap, inset]);
  return {
    ...rest,
    contentContainerStyle: contentContainerStyle === undefined ? content : [content, contentContainerStyle],
  };
}
