/*
 * Turns short layout properties into a style and renders either a plain View or a Pressable.
 * Properties are first split into style keys and the rest; boxStyle builds the base style from the
 * former, and the presence of a press or long-press handler decides which element is used. Press
 * feedback is layered between that base and the caller's own style.
 */
import { useMemo, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  View,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { ariaState } from './ariaState';
import { BOX_STYLE_KEYS, boxStyle, type BoxStyleProps } from './boxStyle';
import { resolveColor, type ThemeColor } from './theme/theme';

export { points, type Points, type SpaceValue, type MarginValue } from './boxStyle';

export type BoxPressProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  withoutFeedback?: boolean;
  disabled?: boolean;
  underlayColor?: ThemeColor;
  onShowUnderlay?: () => void;
  onHideUnderlay?: () => void;
  hitSlop?: Insets | number;
};

export type BoxProps = BoxStyleProps &
  BoxPressProps &
  Omit<ViewProps, 'style' | 'hitSlop'> & {
    style?: StyleProp<ViewStyle>;
    children?: ReactNode;
    ref?: Ref<View>;
  };

/**
 * Built once for the module, since the split runs on every render of a Box.
 */
const BOX_STYLE_KEY_SET: ReadonlySet<string> = new Set(BOX_STYLE_KEYS);

/** Splits a record into its box style properties and all the others. */
export function splitBoxStyledProps<P extends object>(
  props: P,
): [Pick<P, Extract<keyof P, keyof BoxStyleProps>>, Omit<P, keyof BoxStyleProps>] {
  const styled: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    (BOX_STYLE_KEY_SET.has(key) ? styled : rest)[key] = value;
  }
  // The cast is unchecked: the result matches the declared types only while BOX_STYLE_KEYS lists
  // the same keys as BoxStyleProps.
  return [styled as never, rest as never];
}

/** Splits a record into the properties named in `keys` and all the others. */
export function splitPropsByKeys<P extends object, K extends keyof P>(
  keys: readonly K[],
  props: P,
): [Pick<P, K>, Omit<P, K>] {
  const picked: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  const wanted = new Set<PropertyKey>(keys);
  for (const [key, value] of Object.entries(props)) {
    (wanted.has(key) ? picked : rest)[key] = value;
  }
  return [picked as never, rest as never];
}

// A held box without an underlay colour of its own dims a little.
const HELD_WITHOUT_UNDERLAY: ViewStyle = { opacity: 0.6 };

/** The layout container every component is built on. */
export function Box(props: BoxProps) {
  const [styleProps, rest] = splitBoxStyledProps(props);
  const {
    style,
    children,
    ref,
    onPress,
    onLongPress,
    withoutFeedback,
    disabled,
    underlayColor,
    onShowUnderlay,
    onHideUnderlay,
    hitSlop,
    accessibilityRole,
    accessibilityState,
    ...viewProps
  } = rest;
  const base = boxStyle(styleProps);

  // A long-press handler alone also makes the box pressable. With neither handler, disabled and
  // the underlay properties have no effect.
  const pressable = onPress !== undefined || onLongPress !== undefined;
  // disabled={false} does not clear a disabled flag that the caller put in accessibilityState.
  const state = pressable && disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  const aria = ariaState(state, pressable ? (accessibilityRole ?? 'button') : accessibilityRole);
  const underlay = resolveColor(underlayColor);
  const heldStyle = useMemo<ViewStyle>(
    () => (underlay ? { backgroundColor: underlay } : HELD_WITHOUT_UNDERLAY),
    [underlay],
  );

  if (!pressable) {
    return (
      <View
        ref={ref}
        style={style === undefined ? base : [base, style]}
        hitSlop={hitSlop}
        accessibilityRole={accessibilityRole}
        accessibilityState={state}
        {...aria}
        {...viewProps}
      >
        {children}
      </View>
    );
  }

  // A disabled box neither changes its look nor calls the underlay callbacks.
  const feedback = !withoutFeedback && !disabled;
  // Later entries win: the held fill covers the base background, and the caller's style covers
  // both, so a backgroundColor passed in style stays visible while held.
  const pressedStyle = ({ pressed }: PressableStateCallbackType) => [
    base,
    pressed && feedback ? heldStyle : undefined,
    style,
  ];
  // The arrow wrappers drop the press event, so a handler with optional parameters does not
  // receive it by accident. aria and then viewProps are spread last, so an aria value from the
  // caller replaces the derived one.
  return (
    <Pressable
      ref={ref}
      style={pressedStyle}
      onPress={onPress ? () => onPress() : undefined}
      onLongPress={onLongPress ? () => onLongPress() : undefined}
      onPressIn={feedback ? onShowUnderlay : undefined}
      onPressOut={feedback ? onHideUnderlay : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityState={state}
      {...aria}
      {...viewProps}
    >
      {children}
    </Pressable>
  );
}
