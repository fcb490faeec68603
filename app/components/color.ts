import type { RawColor } from './theme/theme';

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour the code writes out as "#rgb", "#rrggbb" (with alpha "#rgba", "#rrggbbaa"). */
export function hexColor(text: `#${string}`): RawColor {
  return text as RawColor;
}

/** The hexadecimal colour with its alpha replaced by `opacity` (0..1), as rgba(). */
export function withOpacity(color: RawColor, opacity: number): RawColor {
  const match = HEX.exec(color);
  if (!match) return (opacity <= 0 ? 'transparent' : color) as RawColor;
  let hex = match[1];
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})` as RawColor;
}

// Relative luminance of an sRGB colour text "#rrggbb".
function luminance(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(color.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
