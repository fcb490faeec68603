/*
 * Draws text from layout props, font props and the current language. Props are split into layout
 * and the rest, the alignment and face are settled for the language, and both groups become one
 * frozen style taken from a module-wide cache. The line height is kept out of that style and added
 * beside it, so that a caller's own style can take its place. Selection is switched on only after
 * a delay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Text as RNText, type StyleProp, type TextProps as RNTextProps, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { faceFor } from '@/assets/fonts';
import { i18n as appI18n } from '@/i18n';

import { DeviceMetrics } from '@/utils/deviceMetrics';

import type { FontFace } from '@/assets/fonts';

import { splitPropsByKeys } from '../Box';
import { boxStyle, boxStyleKey, TEXT_LAYOUT_KEYS, type TextLayoutProps } from '../boxStyle';
import { resolveColor, type ThemeColor } from '../theme/theme';

export type TextAlign = 'auto' | 'left' | 'right' | 'center' | 'justify';

type FontProps = {
  size: number;
  family?: FontFace;
  color?: ThemeColor;
  textAlign?: TextAlign;
  textDecorationLine?: TextStyle['textDecorationLine'];
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  fontStyle?: TextStyle['fontStyle'];
};

export type TextProps = TextLayoutProps &
  Partial<FontProps> &
  Omit<RNTextProps, 'style' | 'onPress' | 'id'> & {
    /**
     * Reaches the native text as its accessibilityLabel, not as an id; an accessibilityLabel
     * passed by the caller overrides it.
     */
    id?: string;
    lineHeight?: number;
    align?: TextAlign;
    alignByI18n?: boolean;
    selectable?: boolean;
    onPress?: () => void;
    style?: StyleProp<TextStyle>;
    children?: ReactNode;
  };

/**
 * Shared by all texts, so equal properties give the very same object on every drawing.
 */
const cache = new Map<string, TextStyle>();

// One style object per distinct set of text properties.
function textStyle(layout: TextLayoutProps, font: FontProps): TextStyle {
  // JSON.stringify leaves out undefined properties, so an unset property and one passed as
  // undefined share a key. The font object is built in a fixed property order, which keeps equal
  // fonts on equal keys.
  const key = `${boxStyleKey(layout)}|${JSON.stringify(font)}`;
  let style = cache.get(key);
  if (style === undefined) {
    // Bounds the memory when sizes or margins keep varying. Texts already drawn keep their style
    // objects; later lookups just build new ones.
    if (cache.size >= 2000) cache.clear();
    const color = resolveColor(font.color);
    // Frozen because many texts hold the same object, and a change made through one would show in
    // the others.
    style = Object.freeze({
      ...(boxStyle(layout) as TextStyle),
      fontSize: font.size,
      ...(font.family !== undefined && { fontFamily: font.family }),
      ...(color !== undefined && { color }),
      ...(font.textAlign !== undefined && { textAlign: font.textAlign }),
      ...(font.textDecorationLine !== undefined && { textDecorationLine: font.textDecorationLine }),
      ...(font.fontWeight !== undefined && { fontWeight: font.fontWeight }),
      ...(font.letterSpacing !== undefined && { letterSpacing: font.letterSpacing }),
      ...(font.fontStyle !== undefined && { fontStyle: font.fontStyle }),
    });
    cache.set(key, style);
  }
  return style;
}

const lineHeights = new Map<number, TextStyle>();
function lineHeightStyle(lineHeight: number): TextStyle {
  let style = lineHeights.get(lineHeight);
  if (style === undefined) {
    style = Object.freeze({ lineHeight });
    lineHeights.set(lineHeight, style);
  }
  return style;
}

/** The alignment a text takes: `align`, else by language when asked, else none. */
export function textAlignFor(
  align: TextAlign | undefined,
  alignByI18n: boolean,
  language: string | undefined,
): TextAlign | undefined {
  // With no align, 'zh-TW' gives 'center' and 'en-US' or a language not yet known gives 'left',
  // but only when alignByI18n is set.
  if (align !== undefined) return align;
  if (!alignByI18n) return undefined;
  return language === 'zh-TW' ? 'center' : 'left';
}

function useSelectableAfterDraw(wanted: boolean): boolean {
  const [selectable, setSelectable] = useState(false);
  // Restarted by every drawing; the text turns selectable 200 ms after the last one.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each drawing and its cleanup cancels the
    // timer before. The drawing caused by the timer starts one more, which sets true again and so
    // changes nothing.
    if (!wanted) return undefined;
    const timer = setTimeout(() => setSelectable(true), 200);
    return () => clearTimeout(timer);
  });
  // The state stays true once set, so the wish is checked here as well; turning selectable off
  // takes effect at once.
  return wanted && selectable;
}

/** The kit's one text component. */
export function Text(props: TextProps) {
  const [layout, rest] = splitPropsByKeys(TEXT_LAYOUT_KEYS, props);
  const {
    id,
    size = 16,
    lineHeight = 28.8,
    family,
    align,
    alignByI18n = false,
    selectable = false,
    onPress,
    color = 'text.body',
    textAlign,
    textDecorationLine,
    fontWeight,
    letterSpacing,
    fontStyle,
    style,
    children,
    accessibilityRole,
    ...textProps
  } = rest;
  // Redrawn when the language changes.
  const { i18n } = useTranslation(undefined, { i18n: appI18n, useSuspense: false });
  const isSelectable = useSelectableAfterDraw(selectable);
  const aligned = textAlignFor(align, alignByI18n, i18n?.language);
  // The face is looked up again for each language, and the result is part of the cache key, so a
  // language change cannot reuse the old face. An explicit textAlign wins over align and the
  // language.
  const base = textStyle(layout, {
    size,
    family: family === undefined ? undefined : faceFor(family, i18n?.language),
    color,
    textAlign: textAlign ?? aligned,
    textDecorationLine,
    fontWeight,
    letterSpacing,
    fontStyle,
  });
  // The press handler is wrapped so the event never reaches the caller, and it is left undefined
  // when there is none. The remaining props come last and can override the ones set before them,
  // such as maxFontSizeMultiplier.
  return (
    <RNText
      accessibilityLabel={id}
      maxFontSizeMultiplier={1.5}
      selectable={isSelectable}
      onPress={onPress ? () => onPress() : undefined}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      style={[base, style === undefined ? lineHeightStyle(lineHeight) : style]}
      {...textProps}
    >
      {children}
      {DeviceMetrics.isAndroid ? <RNText style={lineHeightStyle(lineHeight + 0.001)} /> : null}
    </RNText>
  );
}
