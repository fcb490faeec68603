/*
 * Builds one memoised component per entry of a style table. Each component fills in the face, size
 * and line height from its entry and leaves colour, alignment, language and pressing to Text. The
 * table is also exported as data, so its values can be read without rendering anything.
 */
import { memo } from 'react';

import type { FontFace } from '@/assets/fonts';

import { Text, type TextProps } from './Text';

/**
 * Size and line height are both in points; the line height is an absolute value, not a factor of
 * the size.
 */
export type TextStyleSpec = { family: FontFace; size: number; lineHeight: number };

/** The named text styles: a face, a size and a line height each. */
export const TEXT_STYLES = {
  H1Medium: { family: 'NotoSansTC-Medium', size: 28, lineHeight: 44.8 },
  H2Medium: { family: 'NotoSansTC-Medium', size: 24, lineHeight: 33.6 },
  H3Medium: { family: 'NotoSansTC-Medium', size: 20, lineHeight: 32 },
  H3Regular: { family: 'NotoSansTC-Regular', size: 20, lineHeight: 32 },
  Body18Semibold: { family: 'NotoSansTC-SemiBold', size: 18, lineHeight: 28.8 },
  Body18Regular: { family: 'NotoSansTC-Regular', size: 18, lineHeight: 28.8 },
  Body16Medium: { family: 'NotoSansTC-Medium', size: 16, lineHeight: 28.8 },
  Body16Regular: { family: 'NotoSansTC-Regular', size: 16, lineHeight: 28.8 },
  Body14Medium: { family: 'NotoSansTC-Medium', size: 14, lineHeight: 25.2 },
  Body14Regular: { family: 'NotoSansTC-Regular', size: 14, lineHeight: 25.2 },
  Body12Medium: { family: 'NotoSansTC-Medium', size: 12, lineHeight: 21.6 },
  Body12Regular: { family: 'NotoSansTC-Regular', size: 12, lineHeight: 21.6 },
  NunitoH1Bold: { family: 'Nunito-Bold', size: 30, lineHeight: 36 },
  NunitoH2Semibold: { family: 'Nunito-SemiBold', size: 28, lineHeight: 44.8 },
  NunitoH3Extrabold: { family: 'Nunito-ExtraBold', size: 26, lineHeight: 31.2 },
  NunitoH4Bold: { family: 'Nunito-Bold', size: 20, lineHeight: 28 },
  NunitoBody16Bold: { family: 'Nunito-Bold', size: 16, lineHeight: 22.4 },
  NunitoBody12Bold: { family: 'Nunito-Bold', size: 12, lineHeight: 16.8 },
} as const satisfies Record<string, TextStyleSpec>;

/**
 * Taken from the table's keys, so a misspelt name passed to named fails the type check.
 */
export type TextStyleName = keyof typeof TEXT_STYLES;

// The caller's properties come last, so one text can still change its face or size.
function named(name: TextStyleName) {
  const spec = TEXT_STYLES[name];
  // The memo skips a drawing when the props are shallowly equal, which works for plain string
  // children. A language change still gets through, because Text subscribes to it itself.
  const Styled = memo(function Styled(props: TextProps) {
    // Since the spread wins, Body16Medium with size 20 keeps its line height of 28.8. A prop
    // passed as undefined also replaces the table's value, and Text then applies its own default,
    // 16 for the size.
    return <Text family={spec.family} size={spec.size} lineHeight={spec.lineHeight} {...props} />;
  });
  // The inner function has the same name for every style, so this is what tells them apart in
  // developer tools.
  Styled.displayName = name;
  return Styled;
}

/**
 * These are created once, when the module loads. Calling named during a render would give a new
 * component type each time, and React would remount the text.
 */
export const H1Medium = named('H1Medium');
export const H2Medium = named('H2Medium');
export const H3Medium = named('H3Medium');
export const H3Regular = named('H3Regular');
export const Body18Semibold = named('Body18Semibold');
export const Body18Regular = named('Body18Regular');
export const Body16Medium = named('Body16Medium');
export const Body16Regular = named('Body16Regular');
export const Body14Medium = named('Body14Medium');
export const Body14Regular = named('Body14Regular');
export const Body12Medium = named('Body12Medium');
export const Body12Regular = named('Body12Regular');
export const NunitoH1Bold = named('NunitoH1Bold');
export const NunitoH2Semibold = named('NunitoH2Semibold');
export const NunitoH3Extrabold = named('NunitoH3Extrabold');
export const NunitoH4Bold = named('NunitoH4Bold');
export const NunitoBody16Bold = named('NunitoBody16Bold');
export const NunitoBody12Bold = named('NunitoBody12Bold');
