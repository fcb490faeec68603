import type { DimensionValue, FlexStyle, ViewStyle } from 'react-native';

import { resolveColor, space, type ThemeColor } from './theme/theme';

/**
 * A length measured at run time (a safe-area inset, a measured height). It goes to
 * the style as points as it stands: an inset of 5 must stay 5 points, not step 5.
 */
export type Points = { readonly points: number };

export function points(value: number): Points {
  return { points: value };
}

/** A spacing value: a whole number 0..10 is a step of the scale, any other number points. */
export type SpaceValue = number | Points;
export type MarginValue = SpaceValue | 'auto';
export type Align = 'flex-start' | 'center' | 'flex-end';
export type SizeValue = number | string;

export type BoxStyleProps = {
  m?: MarginValue;
  mt?: MarginValue;
  mr?: MarginValue;
  mb?: MarginValue;
  ml?: MarginValue;
  mx?: MarginValue;
  my?: MarginValue;
  p?: SpaceValue;
  pt?: SpaceValue;
  pr?: SpaceValue;
  pb?: SpaceValue;
  pl?: SpaceValue;
  px?: SpaceValue;
  py?: SpaceValue;
  position?: 'absolute' | 'relative';
  top?: SpaceValue;
  right?: SpaceValue;
  bottom?: SpaceValue;
  left?: SpaceValue;
  bg?: ThemeColor;
  backgroundColor?: ThemeColor;
  borderColor?: ThemeColor;
  borderTopColor?: ThemeColor;
  opacity?: number;
  width?: SizeValue;
  height?: SizeValue;
  minHeight?: SizeValue;
  minWidth?: SizeValue;
  size?: number;
  overflow?: 'hidden' | 'visible';
  flex?: number;
  flexGrow?: number;
  flexShrink?: number;
  flexDirection?: FlexStyle['flexDirection'];
  flexWrap?: FlexStyle['flexWrap'];
  justifyContent?: FlexStyle['justifyContent'];
  alignSelf?: FlexStyle['alignSelf'];
  alignContent?: FlexStyle['alignContent'];
  borderWidth?: number;
  borderTopWidth?: number;
  borderBottomWidth?: number;
  borderRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  row?: boolean;
  xalign?: Align;
  yalign?: Align;
  gap?: SpaceValue;
  ratio?: number;
};

const isStep = (n: number) => Number.isInteger(n) && n >= 0 && n <= 10;

/** Paddings, offsets and gaps. */
export function spacing(value: SpaceValue): number {
  if (typeof value === 'object') return value.points;
  return isStep(value) ? space[value] : value;
}

/** Margins: as spacing, and a negated step counts as a step too (-2 is -8 points). */
export function margin(value: MarginValue): number | 'auto' {
  if (value === 'auto') return 'auto';
  if (typeof value === 'number' && value < 0 && isStep(-value)) return -space[-value];
  return spacing(value);
}

const DIGITS = /^\d+(\.\d+)?$/;

/** Above 1 is points, 0 to 1 a fraction of the parent, a text as it stands (digits are points). */
export function widthValue(value: SizeValue): DimensionValue {
  if (typeof value === 'string') return DIGITS.test(value) ? Number(value) : (value as DimensionValue);
  return value > 1 || value < 0 ? value : `${value * 100}%`;
}

/** Heights are points; a text as it stands (digits are points). */
export function sizeValue(value: SizeValue): DimensionValue {
  if (typeof value === 'string') return DIGITS.test(value) ? Number(value) : (value as DimensionValue);
  return value;
}

const MARGINS = {
  m: 'margin',
  mt: 'marginTop',
  mr: 'marginRight',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mx: 'marginHorizontal',
  my: 'marginVertical',
} as const;
const SPACINGS = {
  p: 'padding',
  pt: 'paddingTop',
  pr: 'paddingRight',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  top: 'top',
  right: 'right',
  bottom: 'bottom',
  left: 'left',
} as const;
const COLORS = {
  bg: 'backgroundColor',
  backgroundColor: 'backgroundColor',
  borderColor: 'borderColor',
  borderTopColor: 'borderTopColor',
} as const;
const SIZES = { height: 'height', minHeight: 'minHeight', minWidth: 'minWidth' } as const;
const PLAIN = [
  'position',
  'opacity',
  'overflow',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexDirection',
  'flexWrap',
  'alignSelf',
  'alignContent',
  'borderWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;
// Read by hand below rather than through one of the tables above.
const OWN = ['width', 'size', 'justifyContent', 'row', 'xalign', 'yalign', 'gap', 'ratio'] as const;

const keysOf = <T extends object>(table: T) => Object.keys(table) as (keyof T)[];

/** Every box style property, in the fixed order the style cache keys use. */
export const BOX_STYLE_KEYS = [
  ...keysOf(MARGINS),
  ...keysOf(SPACINGS),
  ...keysOf(COLORS),
  ...keysOf(SIZES),
  ...PLAIN,
  ...OWN,
] satisfies (keyof BoxStyleProps)[];

// Fails to compile when a property of `BoxStyleProps` is missing from the lists above.
const everyKeyListed: Exclude<keyof BoxStyleProps, (typeof BOX_STYLE_KEYS)[number]> extends never
  ? true
  : never = true;
void everyKeyListed;

/** The spacing, position, width, opacity and fill properties the text component takes too. */
export const TEXT_LAYOUT_KEYS = [
  ...keysOf(MARGINS),
  ...keysOf(SPACINGS),
  ...(['position', 'flex', 'flexShrink', 'alignSelf', 'opacity', 'width', 'bg'] as const),
];
export type TextLayoutProps = Pick<BoxStyleProps, (typeof TEXT_LAYOUT_KEYS)[number]>;

/** Spacing, size and flex sizing: what an input takes of the box properties. */
export const SPACING_SIZE_KEYS = [
  ...keysOf(MARGINS),
  ...(['p', 'pt', 'pr', 'pb', 'pl', 'px', 'py'] as const),
  ...keysOf(SIZES),
  ...(['width', 'size', 'flex', 'flexGrow', 'flexShrink', 'alignSelf'] as const),
];
export type SpacingSizeProps = Pick<BoxStyleProps, (typeof SPACING_SIZE_KEYS)[number]>;

/** The platform style for a set of box style properties (pure; see `boxStyle` for the cached form). */
export function computeBoxStyle(props: BoxStyleProps): ViewStyle {
  const style: Record<string, unknown> = {};
  for (const [key, target] of Object.entries(MARGINS)) {
    const v = props[key as keyof typeof MARGINS];
    if (v !== undefined) style[target] = margin(v);
  }
  for (const [key, target] of Object.entries(SPACINGS)) {
    const v = props[key as keyof typeof SPACINGS];
    if (v !== undefined) style[target] = spacing(v);
  }
  for (const [key, target] of Object.entries(COLORS)) {
    const v = props[key as keyof typeof COLORS];
    if (v === undefined) continue;
    const color = resolveColor(v);
    if (color === undefined) delete style[target];
    else style[target] = color;
  }
  for (const key of PLAIN) if (props[key] !== undefined) style[key] = props[key];
  if (props.width !== undefined) style.width = widthValue(props.width);
  for (const [key, target] of Object.entries(SIZES)) {
    const v = props[key as keyof typeof SIZES];
    if (v !== undefined) style[target] = sizeValue(v);
  }
  if (props.size !== undefined) {
    style.width = props.size;
    style.height = props.size;
  }
  if (props.row) style.flexDirection = 'row';
  const row = props.row || style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const across = row ? props.yalign : props.xalign;
  const along = row ? props.xalign : props.yalign;
  if (across !== undefined) style.alignItems = across;
  if (along !== undefined) style.justifyContent = along;
  if (props.justifyContent !== undefined) style.justifyContent = props.justifyContent;
  if (props.gap !== undefined) style.gap = spacing(props.gap);
  if (props.ratio !== undefined) style.aspectRatio = props.ratio;
  return style as ViewStyle;
}

const CACHE_LIMIT = 2000;
const cache = new Map<string, ViewStyle>();

/** Key of the style properties a record holds; equal keys give the same style object. */
export function boxStyleKey(props: BoxStyleProps): string {
  let key = '';
  for (const name of BOX_STYLE_KEYS) {
    const v = props[name];
    if (v === undefined) continue;
    key += `${name}:${typeof v === 'object' ? `pt${v.points}` : `${typeof v === 'number' ? 'n' : typeof v === 'string' ? 's' : 'b'}${String(v)}`};`;
  }
  return key;
}

/** The style for these properties, made once per distinct set and shared after that. */
export function boxStyle(props: BoxStyleProps): ViewStyle {
  const key = boxStyleKey(props);
  let style = cache.get(key);
  if (style === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    style = Object.freeze(computeBoxStyle(props));
    cache.set(key, style);
  }
  return style;
}
