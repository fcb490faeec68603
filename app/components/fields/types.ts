/*
 * Declares the props that the field components share. InputProps describes the raw input, text or
 * date; AFieldProps adds the label, messages, icons and layout around it. The field variants take
 * AFieldProps, or a type built on it, and pass most of it on to AField.
 */
import type { ReactElement, Ref } from 'react';
import type { TextInputProps as PlatformTextInputProps } from 'react-native';

import type { FontFace } from '@/assets/fonts';

import type { BoxProps } from '../Box';
import type { IconName } from '../Icon';
import type { SpacingSizeProps } from '../boxStyle';
import type { ThemeColor } from '../theme/theme';

/** What a field's caller can do with its input. */
export type InputHandle = {
  focus: () => void;
  blur: () => void;
  isFocused: () => boolean;
};

/**
 * Decides which input is drawn: "datetime" gives the date input, anything else the text input.
 */
export type InputKind = 'text' | 'datetime';

export type DateInputProps = {
  mode?: 'date' | 'time' | 'datetime';
  title?: string;
  locale?: string;
  /**
   * Turns a picked date into the text handed to `onValueChange`, so the value stays a string for
   * both kinds.
   */
  format?: (date: Date) => string;
  minimumDate?: Date;
  maximumDate?: Date;
};

export type InputProps = DateInputProps &
  SpacingSizeProps & {
    value?: string;
    onValueChange?: (text: string) => void;
    placeholder?: string;
    autoTrim?: boolean;
    autoCapitalize?: PlatformTextInputProps['autoCapitalize'];
    keyboardType?: PlatformTextInputProps['keyboardType'];
    secureTextEntry?: boolean;
    returnKeyType?: PlatformTextInputProps['returnKeyType'];
    onSubmitEditing?: () => void;
    blurOnSubmit?: boolean;
    multiline?: boolean;
    textAlignVertical?: PlatformTextInputProps['textAlignVertical'];
    maxLength?: number;
    editable?: boolean;
    autoFocus?: boolean;
    type?: InputKind;
    color?: ThemeColor;
    fontSize?: number;
    lineHeight?: number;
    fontFamily?: FontFace;
    placeholderTextColor?: ThemeColor;
    onFocus?: () => void;
    onBlur?: () => void;
    accessibilityLabel?: string;
    testID?: string;
    /**
     * One handle type for both inputs; each casts it to the ref type of its own platform control.
     */
    ref?: Ref<InputHandle>;
  };

export type InnerSpace = { left?: number; right?: number; top?: number; bottom?: number };

export type AFieldOwnProps = {
  label?: string;
  invalid?: boolean;
  invalidText?: string;
  helpText?: string;
  alwaysShowAssistive?: boolean;
  leadingIconName?: IconName;
  trailingIconName?: IconName;
  onLeadingPress?: () => void;
  onTrailingPress?: () => void;
  /** What a press on the icon does, for assistive readers; the icon's name is no name. */
  leadingIconLabel?: string;
  trailingIconLabel?: string;
  showTrailingDivider?: boolean;
  bottomSlot?: ReactElement | null;
  innerSpace?: InnerSpace;
  inputBoxStyled?: Partial<BoxProps>;
};

/**
 * Names that InputProps also has are left out, so they keep the input's type and are not crossed
 * with the box's. Leaving out `children` means a field takes none.
 */
export type LayoutProps = Omit<Partial<BoxProps>, keyof InputProps | 'children' | 'ref'>;

export type AFieldProps = AFieldOwnProps & InputProps & LayoutProps;
