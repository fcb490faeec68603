import { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { Box } from '@/components';
import type { TextProps } from '@/components/text/Text';
import type { ThemeColor } from '@/components/theme/theme';
import { DeviceMetrics } from '@/utils/deviceMetrics';

export type LimitedLinesTextProps = {
  shouldMeasure?: boolean;
  lines?: number;
  verticalAlign?: ViewStyle['justifyContent'];
  visualContainerPadding?: { x: number; y: number };
  visualContainerBorderRadius?: number;
  visualContainerBackground?: ThemeColor;
  children: ReactElement<TextProps>;
};

const LONG_TEXT = 'X'.repeat(1000);

const heightOf = (event: LayoutChangeEvent) => Math.round(event.nativeEvent.layout.height);

/** Shows the end of its text in at most the allowed number of lines, however long it grows. */
export function LimitedLinesText({
  shouldMeasure = true,
  lines,
  verticalAlign,
  visualContainerPadding = { x: 0, y: 0 },
  visualContainerBorderRadius,
  visualContainerBackground,
  children,
}: LimitedLinesTextProps) {
  const [lineHeight, setLineHeight] = useState(0);
  const [containerHeight, setContainerHeight] = useState(0);
  const [maxHeight, setMaxHeight] = useState<number | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);

  // While not measuring the box counts as unmeasured.
  const container = shouldMeasure ? containerHeight : 0;
  const allowed =
    lines ??
    (container === 0 || lineHeight === 0
      ? 0
      : Math.floor(Math.max(0, container - 2 * visualContainerPadding.y) / lineHeight));
  useEffect(() => {
    if (!maxHeight) return undefined;
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [maxHeight]);

  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (!shouldMeasure) return;
      const height = heightOf(event);
      setContainerHeight((current) => (current === height ? current : height));
    },
    [shouldMeasure],
  );

  // Invisible copies off screen: one line of the style, and the allowed lines filled up.
  // Their frame sets both edges, so that a copy is exactly as wide as the visible text and
  // wraps where it wraps; with one edge it would be as wide as its unbroken letters, one line.
  const frameStyle = {
    position: 'absolute',
    left: -DeviceMetrics.screenWidth,
    right: DeviceMetrics.screenWidth + 2 * visualContainerPadding.x,
  } as const;
  const probe = (
    content: string,
    numberOfLines: number | undefined,
    onLayout: (e: LayoutChangeEvent) => void,
  ) => (
    <View
      style={frameStyle}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      onLayout={onLayout}
    >
      {cloneElement(children, { color: 'transparent', numberOfLines, children: content } as Partial<TextProps>)}
    </View>
  );

  return (
    <Box
      flex={lines === undefined ? 1 : undefined}
      justifyContent={verticalAlign}
      onLayout={onContainerLayout}
    >
      {shouldMeasure ? probe(' ', undefined, (e) => setLineHeight(heightOf(e))) : null}
      {shouldMeasure ? probe(LONG_TEXT, allowed || undefined, (e) => setMaxHeight(heightOf(e))) : null}
      {/* The padding stays outside the scrolled text, so no part of a line shows in it. */}
      <Box
        px={visualContainerPadding.x}
        py={visualContainerPadding.y}
        borderRadius={visualContainerBorderRadius}
        bg={visualContainerBackground}
      >
        <ScrollView
          ref={scroll}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          style={maxHeight ? { maxHeight, flexGrow: 0 } : { flexGrow: 0 }}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        >
          {children}
        </ScrollView>
      </Box>
    </Box>
  );
}
