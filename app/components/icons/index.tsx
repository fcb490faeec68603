/*
 * Turns the plain drawing data into one memoised SVG component per icon, built once when the
 * module loads and collected in a frozen record. A drawing fills its parent, so the size is set
 * from outside, while the colour is its only prop and is passed down to the marks.
 */
import { memo, type ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { toPascalCase } from '../nameCase';
import type { RawColor } from '../theme/theme';
import { ICON_ART, type IconMark } from './iconArt';

export type IconDrawingProps = { color: RawColor };

function Mark({ mark, color }: { mark: IconMark; color: RawColor }) {
  // A filled mark gets no stroke, so its shape is not widened by the 2-unit line that outlines
  // have.
  const paint = mark.fill
    ? { fill: color }
    : {
        fill: 'none',
        stroke: color,
        strokeWidth: 2,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
  if ('path' in mark) return <Path d={mark.path} {...paint} />;
  if ('circle' in mark) {
    const [cx, cy, r] = mark.circle;
    return <Circle cx={cx} cy={cy} r={r} {...paint} />;
  }
  const [x, y, width, height, rx] = mark.rect;
  return <Rect x={x} y={y} width={width} height={height} rx={rx} {...paint} />;
}

function drawing(name: string, marks: IconMark[]): ComponentType<IconDrawingProps> {
  const Drawing = memo(function Drawing({ color }: IconDrawingProps) {
    return (
      <Svg width="100%" height="100%" viewBox="0 0 24 24">
        {marks.map((mark, i) => (
          <Mark key={i} mark={mark} color={color} />
        ))}
      </Svg>
    );
  });
  Drawing.displayName = `Icon${name}`;
  return Drawing;
}

/** The icon set, keyed by the Pascal-case form of each icon name. */
export const ICON_SET: Readonly<Record<string, ComponentType<IconDrawingProps>>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ICON_ART).map(([name, marks]) => {
      const key = toPascalCase(name) as string;
      return [key, drawing(key, marks)];
    }),
  ),
);

/**
 * The names as written in the art, such as "chevron-down"; they are not the Pascal-case keys of
 * ICON_SET.
 */
export const ICON_NAMES = Object.keys(ICON_ART);
