/*
 * Builds push buttons on top of Box. buttonColors picks the colours for the current state from the
 * theme entry, and the remaining fields of that entry become layout properties of the box. Box
 * reports press-in and press-out through its underlay callbacks, which set the state that selects
 * the pressed colours. The tertiary variants preset properties of Button, while the title-only one
 * uses Box directly.
 */
import { useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { logger } from '@/utils/logger';

import { Box, type BoxProps } from './Box';
import { type IconName, SvgIcon } from './Icon';
import { Body16Regular, NunitoBody12Bold, NunitoBody16Bold } from './text/textStyles';
import type { TextProps } from './text/Text';
import { useTheme } from './theme/ThemeProvider';
import { BUTTON_TYPES, type ButtonStyle, type ButtonType, type RawColor } from './theme/theme';

/**
 * onPress is taken out of BoxProps and declared again so that it is required here.
 */
export type ButtonProps = Omit<BoxProps, 'children' | 'onPress'> & {
  title?: string;
  type?: ButtonType;
  outline?: boolean;
  loading?: boolean;
  disabled?: boolean;
  Text?: ComponentType<TextProps>;
  icon?: IconName;
  onPress: () => void;
};

type ButtonColors = {
  background: RawColor;
  border: RawColor;
  title: RawColor;
  underlay: RawColor;
  spinner: 'gray' | 'white';
};

/** The colours of one state of a button. */
export function buttonColors(
  style: ButtonStyle,
  { outline, disabled, pressed }: { outline: boolean; disabled: boolean; pressed: boolean },
): ButtonColors {
  // A style without a pressed colour keeps its own fill while held rather than turning blank.
  const pressedBg = style.pressedBg || style.bg;
  // Disabled wins over pressed, so a button that is disabled while held shows its disabled fill.
  const fill = disabled ? style.disabledBg : pressed ? pressedBg : style.bg;
  if (outline) {
    // An outlined button swaps the roles: fg is the background in every state, and the state's
    // fill moves to the border and title.
    return { background: style.fg, border: fill, title: fill, underlay: style.fg, spinner: 'gray' };
  }
  return {
    background: fill,
    border: disabled ? style.disabledStroke : style.stroke,
    title: disabled ? style.disabledFg : style.fg,
    underlay: pressedBg,
    spinner: 'white',
  };
}

/**
 * The extras are spread after the computed colours, so without bg in this set the resting fill
 * would overwrite the pressed and disabled ones.
 */
const COLOUR_KEYS = new Set([
  'bg',
  'fg',
  'stroke',
  'pressedBg',
  'disabledBg',
  'disabledFg',
  'disabledStroke',
]);

/** Height, radius and any further field of a style go to the outer box as layout properties. */
function styleExtras(style: ButtonStyle): Partial<BoxProps> {
  return Object.fromEntries(Object.entries(style).filter(([key]) => !COLOUR_KEYS.has(key)));
}

/** The themed push button; every press leaves one crash-report line. */
export function Button({
  title,
  type = BUTTON_TYPES.PRIMARY,
  outline = false,
  loading,
  disabled,
  Text = Body16Regular,
  icon,
  onPress,
  ...props
}: ButtonProps) {
  const theme = useTheme();
  const [pressed, setPressed] = useState(false);
  // A type with no entry in the theme falls back to primary.
  const style = theme.button[type] ?? theme.button.primary;
  const extra = styleExtras(style);
  // loading is not passed, so a loading button keeps its usual colours although it takes no
  // presses.
  const colors = buttonColors(style, { outline, disabled: !!disabled, pressed });
  const handlePress = useCallback(() => {
    // Logged before the call, so the line is there even if onPress throws.
    logger.info('Button', title ?? '');
    onPress();
  }, [title, onPress]);
  const showUnderlay = useCallback(() => setPressed(true), []);
  const hideUnderlay = useCallback(() => setPressed(false), []);
  const off = !!disabled || !!loading;

  // The spread order sets the priority: theme extras replace the values above them, and the
  // caller's properties replace both. That is how the height of 40 from TertiaryButton wins over a
  // height in the theme entry.
  return (
    <Box
      row
      alignSelf="stretch"
      xalign="center"
      yalign="center"
      borderWidth={1}
      bg={colors.background}
      borderColor={colors.border}
      underlayColor={colors.underlay}
      onShowUnderlay={showUnderlay}
      onHideUnderlay={hideUnderlay}
      onPress={handlePress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: !!loading }}
      {...extra}
      {...props}
    >
      <Box row mx="auto" px={2} xalign="center" yalign="center">
        {icon ? (
          <SvgIcon name={icon} size={20} mr={3} color={colors.title} opacity={disabled ? 0.4 : 1} />
        ) : null}
        {loading ? (
          <Box ml={2} mr={3}>
            {/* The button itself tells it is busy. */}
            <ActivityIndicator size="small" color={colors.spinner} aria-hidden />
          </Box>
        ) : (
          <Box flexShrink={1}>
            <Text color={colors.title} textAlign="center">
              {title}
            </Text>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * props is spread last, so a caller can replace any preset, even type.
 */
export function TertiaryButton(props: ButtonProps) {
  return <Button type="tertiary" px={2} minWidth={130} height={40} Text={NunitoBody16Bold} {...props} />;
}

export function TertiarySmallButton(props: ButtonProps) {
  return <Button type="tertiary" px={2} minWidth={90} height={26} Text={NunitoBody12Bold} {...props} />;
}

/** A title-only button; presses go straight through the box, without a log line. */
export function PureTextButton({ title, ...props }: BoxProps & { title?: string }) {
  // onPress arrives with the spread properties; without a handler Box renders a plain View that
  // still carries the button role.
  return (
    <Box
      height={48}
      xalign="center"
      yalign="center"
      accessibilityRole="button"
      accessibilityLabel={title}
      {...props}
    >
      <Body16Regular color="primary.tint">{title}</Body16Regular>
    </Box>
  );
}
