// The one theme of the app. Colours are named by dotted paths ("state.error");
// spacing is in steps of `space` (step n is 4 × n points).

import type { FontFace } from '@/assets/fonts';

const palette = {
  accent: '#4660DC',
  primary: { dark: '#314294', default: '#4259C9', tint: '#7A8BDE' },
  secondary: { dark: '#F5A623', default: '#F5C144', tint: '#FFDD8B' },
  text: {
    body: '#353536',
    title: '#3C3C3D',
    white: '#FFFFFF',
    popup: '#5B5B5B',
    unselect: '#AEBCFF',
    // Dark enough for small text on every light background of the theme (4.5:1 and more).
    list: '#736B6B',
    date: '#AFAFAF',
    intro: '#666666',
  },
  bg: {
    screen: '#F9FDFF',
    blue: '#F9FDFF',
    white: '#FFFFFF',
    error: '#F862621A',
    listHeader: '#F7F8FD',
    listPressed: '#EDF0FF',
    // Darker than the state colours, so that a toast's white text can be read on them.
    toastSuccess: '#2B7A1F',
    toastError: '#C62828',
    record: '#353536',
    notify: '#FFF5F5',
    share: '#F0F0F0',
    tab: '#F8F8F8',
    // Dark enough for the white text of the focused translation (5.5:1).
    focus: '#2F6F8F',
    translate: '#F0FAFF',
  },
  state: {
    pass: '#6ADB58',
    // Also the colour of text (a destructive item, a failed row): 4.5:1 and more on light backgrounds.
    error: '#CC3333',
    // The error colour on dark sheets, where `error` is too dark to read (5.4:1 here).
    errorOnDark: '#FF8A8A',
    warning: '#F8A862',
    disable: '#D9D9D9',
    darkGray: '#353536',
    gray: '#5B5B5B',
    finish: '#2DB35C',
    profile: '#FE7171',
    record: '#FF3636',
    select: '#E5F7FF',
    public: '#DAFFD4',
    // The fill of destructive buttons: darker than `error`, so their white text can be read.
    danger: '#C62828',
  },
  divider: { darkGray: '#585858', gray: '#D9D9D9' },
  stroke: {
    darkBlue: '#3850CA',
    darkGray: '#BEBEBE',
    accent: '#4660DC',
    blue: '#BED4DF',
    yellow: '#FFD675',
    error: '#F86262',
    gray: '#DEDEDE',
    login: '#EDF3F5',
  },
  mask: { light: '#fff8', dark: '#0006' },
} as const;

declare const rawColor: unique symbol;

/**
 * A colour itself ("#rrggbb", "rgba(…)"), as the theme and the colour helpers make it.
 * A plain string is not one, so a colour text typed by hand fails the type check.
 */
export type RawColor = string & { readonly [rawColor]: true };

type Palette<T> = { readonly [K in keyof T]: T[K] extends string ? RawColor : Palette<T[K]> };

export const colors = palette as Palette<typeof palette>;

export type Colors = typeof colors;
type Group = Exclude<keyof Colors, 'accent'>;
export type ColorPath = 'accent' | { [G in Group]: `${G}.${keyof Colors[G] & string}` }[Group];

/** What a colour property takes: a theme colour path, a colour itself, or "transparent". */
export type ThemeColor = ColorPath | RawColor | 'transparent';

export const space = [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40] as const;

export const BUTTON_TYPES = {
  PRIMARY: 'primary',
  SECONDARY: 'secondary',
  TERTIARY: 'tertiary',
  QUATERNARY: 'quaternary',
  AUTH_PROVIDER: 'auth-provider',
  ERROR: 'error',
} as const;

export type ButtonType = (typeof BUTTON_TYPES)[keyof typeof BUTTON_TYPES];

export type ButtonStyle = {
  height: number;
  borderRadius: number;
  bg: RawColor;
  fg: RawColor;
  stroke: RawColor;
  /** "" keeps the fill while pressed. */
  pressedBg: RawColor | '';
  disabledBg: RawColor;
  disabledFg: RawColor;
  disabledStroke: RawColor;
};

export const button: Record<ButtonType, ButtonStyle> = {
  primary: {
    height: 48,
    borderRadius: 12,
    bg: colors.accent,
    fg: colors.text.white,
    stroke: colors.stroke.darkBlue,
    pressedBg: colors.primary.dark,
    disabledBg: colors.state.disable,
    disabledFg: colors.text.white,
    disabledStroke: colors.stroke.darkGray,
  },
  secondary: {
    height: 40,
    borderRadius: 12,
    bg: colors.primary.default,
    fg: colors.text.white,
    stroke: colors.stroke.darkBlue,
    pressedBg: colors.primary.dark,
    disabledBg: colors.state.disable,
    disabledFg: colors.text.white,
    disabledStroke: colors.stroke.darkGray,
  },
  tertiary: {
    height: 40,
    borderRadius: 20,
    bg: colors.secondary.default,
    fg: colors.text.title,
    stroke: colors.stroke.yellow,
    pressedBg: colors.secondary.tint,
    disabledBg: colors.stroke.darkGray,
    disabledFg: colors.text.white,
    disabledStroke: colors.state.disable,
  },
  quaternary: {
    height: 48,
    borderRadius: 12,
    bg: colors.state.darkGray,
    fg: colors.text.white,
    stroke: colors.state.darkGray,
    pressedBg: colors.state.gray,
    disabledBg: colors.state.disable,
    disabledFg: colors.text.white,
    disabledStroke: colors.state.disable,
  },
  'auth-provider': {
    height: 48,
    borderRadius: 12,
    bg: colors.text.title,
    fg: colors.text.white,
    stroke: colors.text.title,
    pressedBg: '',
    disabledBg: colors.text.body,
    disabledFg: colors.text.white,
    disabledStroke: colors.text.body,
  },
  error: {
    height: 48,
    borderRadius: 12,
    bg: colors.state.danger,
    fg: colors.text.white,
    stroke: colors.state.danger,
    pressedBg: colors.state.profile,
    disabledBg: colors.state.disable,
    disabledFg: colors.text.white,
    disabledStroke: colors.stroke.darkGray,
  },
};

const FIELD_FACE: FontFace = 'NotoSansTC-Regular';

export const formField = {
  fontFamily: FIELD_FACE,
  fontSize: 16,
  lineHeight: 28.8,
  textColor: colors.text.body,
  borderColor: colors.stroke.login,
  backgroundColor: colors.bg.white,
  inputBox: { mt: 2, borderWidth: 1, borderRadius: 12 },
  innerSpace: { left: 3, right: 3, top: 2, bottom: 2 },
  iconSize: 24,
  invalid: { borderColor: colors.stroke.error, backgroundColor: colors.bg.error },
  fieldSpace: 3,
} as const;

export const theme = { colors, space, button, formField } as const;

export type Theme = typeof theme;

/** The colour a dotted theme path names, or undefined when it names none. */
export function themeColor(path: string): RawColor | undefined {
  const dot = path.indexOf('.');
  if (dot < 0) return path === 'accent' ? colors.accent : undefined;
  const group = (colors as Record<string, unknown>)[path.slice(0, dot)];
  if (group === null || typeof group !== 'object') return undefined;
  const value = (group as Record<string, unknown>)[path.slice(dot + 1)];
  return typeof value === 'string' ? (value as RawColor) : undefined;
}

/** A colour value: a theme path gives its colour, a colour stands as it is; "" is none. */
export function resolveColor(value: ThemeColor | '' | undefined | null): RawColor | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return themeColor(value) ?? (value as RawColor);
}
