const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The hexadecimal colour text with its alpha replaced by `opacity` (0..1), as rgba(). */
export function withOpacity(color: string, opacity: number): string {
  const match = HEX.exec(color);
  if (!match) return opacity <= 0 ? 'transparent' : color;
  let hex = match[1];
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
