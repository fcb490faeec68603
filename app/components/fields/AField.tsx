/*
 * Draws a labelled text field in a bordered box, with optional icons, a slot below and a line for
 * the error text. Box properties go to the outer wrapper, and what the field does not use itself
 * passes on to `Input`. A hidden one-space input reports the height of a text line through
 * `onLayout`; until it does, the icons stay out. Focus is tracked here while the caller's handlers
 * and ref still receive theirs.
 */
import { useCallback, useRef, useState, type Ref } from 'react';
import { TextInput as PlatformTextInput, type LayoutChangeEvent } from 'react-native';

import { Box, points, splitBoxStyledProps } from '../Box';
import { type IconName, SvgIcon } from '../Icon';
import { Body12Regular, Body16Regular } from '../text/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { useFontFace } from '../useAppFonts';
import { Input } from './Input';
import type { AFieldProps, InputHandle } from './types';

/**
 * Serves both ref forms, a callback and an object with `current`; with no ref given it does
 * nothing.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

type IconSlotProps = {
  name: IconName;
  /**
   * Used only together with `onPress`; an icon that cannot be pressed gets neither role nor name,
   * so it is not announced as a button.
   */
  label?: string;
  onPress?: () => void;
  side: 'leading' | 'trailing';
  height: number;
};

/**
 * The slot has the input's minimum height and sits at the bottom of the row, so the icon keeps to
 * the last line when a multi-line input grows.
 */
function IconSlot({ name, label, onPress, side, height }: IconSlotProps) {
  const { formField } = useTheme();
  return (
    <Box
      {...(side === 'leading' ? { mr: 2 } : { ml: 2 })}
      width={formField.iconSize}
      height={height}
      xalign="center"
      yalign="center"
      alignSelf="flex-end"
      onPress={onPress}
      withoutFeedback
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? label : undefined}
    >
      <SvgIcon name={name} size={formField.iconSize} color={formField.textColor} />
    </Box>
  );
}

/** The base field: label, bordered input box with optional icons, a bottom slot and the assistive line. */
export function AField(props: AFieldProps) {
  const { formField, colors, space } = useTheme();
  const [outer, rest] = splitBoxStyledProps(props);
  const {
    label = '',
    invalid = false,
    invalidText = '',
    helpText,
    alwaysShowAssistive = false,
    leadingIconName,
    trailingIconName,
    onLeadingPress,
    onTrailingPress,
    leadingIconLabel,
    trailingIconLabel,
    showTrailingDivider = false,
    bottomSlot,
    innerSpace,
    inputBoxStyled,
    onFocus,
    onBlur,
    ref,
    ...inputProps
  } = rest;
  // With `autoFocus` the field counts as focused from its first render, before any focus event
  // arrives.
  const [focused, setFocused] = useState(!!inputProps.autoFocus);
  // 0 means not measured yet.
  const [lineHeight, setLineHeight] = useState(0);
  // The measuring input is the platform's own and is styled directly, so it needs the resolved
  // face, while `Input` is given the family name.
  const measureFace = useFontFace(formField.fontFamily);
  const input = useRef<InputHandle | null>(null);

  // One handle feeds two holders: the field's own ref, used to focus on a press, and the caller's.
  // React calls a changed ref callback with null and then its replacement with the handle, so a
  // stable identity avoids that on each render.
  const setInput = useCallback(
    (handle: InputHandle | null) => {
      input.current = handle;
      assignRef(ref, handle);
    },
    [ref],
  );
  // Own state is updated before the caller's handler runs; blur follows the same order.
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);
  const handleBlur = useCallback(() => {
    setFocused(false);
    onBlur?.();
  }, [onBlur]);

  // The caller's sides replace the theme's one by one, so giving only `left` keeps the other
  // three.
  const inner = { ...formField.innerSpace, ...innerSpace };
  const borderColor = invalid ? formField.invalid.borderColor : formField.borderColor;
  // The input is never lower than an icon: with an icon of 24, a line of 20 gives 24 and a line of
  // 30 gives 30.
  const inputMinHeight = Math.max(formField.iconSize, lineHeight);
  // Waiting for the measurement keeps an icon from appearing at a provisional height and then
  // moving.
  const showLeading = !!leadingIconName && lineHeight > 0;
  const showTrailing = !!trailingIconName && lineHeight > 0;
  // A non-empty `invalidText` reserves the line even while the field is valid; it then holds a
  // single space, so the field does not change height when the error appears.
  const showAssistive = alwaysShowAssistive || invalidText !== '' || !!helpText;

  // The order of the props on `Input` matters: `inputProps` comes after the defaults, so a caller
  // can replace the font size or label, but before `onFocus`, `onBlur` and `ref`, which must stay
  // the field's own for focus tracking to work. The measuring input is absolutely positioned far
  // to the right with no width, so it takes no room in the row. The divider's negative vertical
  // margin cancels the box's top and bottom padding, using the top value for both.
  return (
    <Box {...outer}>
      {label !== '' ? <Body16Regular color={formField.textColor}>{label}</Body16Regular> : null}
      <Box
        row
        pl={inner.left}
        pr={inner.right}
        pt={inner.top}
        pb={inner.bottom}
        borderColor={borderColor}
        bg={invalid ? formField.invalid.backgroundColor : formField.backgroundColor}
        minHeight={48}
        overflow="hidden"
        {...formField.inputBox}
        {...inputBoxStyled}
        // Stays a pressable box in both states, so the input is never remounted; never
        // disabled, since that would announce the focused input inside as disabled.
        onPress={() => {
          // A press on the padding around the text focuses the input; when it already has focus,
          // nothing more is asked.
          if (!focused) input.current?.focus();
        }}
        withoutFeedback
        // The input inside is the field's one stop for the keyboard and the reader.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        accessibilityRole="none"
      >
        {showLeading ? (
          <IconSlot
            name={leadingIconName}
            label={leadingIconLabel}
            onPress={onLeadingPress}
            side="leading"
            height={inputMinHeight}
          />
        ) : null}
        <Input
          flex={1}
          minHeight={inputMinHeight}
          placeholderTextColor={colors.state.disable}
          color={formField.textColor}
          fontSize={formField.fontSize}
          lineHeight={formField.lineHeight}
          fontFamily={formField.fontFamily}
          accessibilityLabel={label || inputProps.placeholder}
          {...inputProps}
          onFocus={handleFocus}
          onBlur={handleBlur}
          ref={setInput}
        />
        <PlatformTextInput
          value=" "
          editable={false}
          focusable={false}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={{
            position: 'absolute',
            right: -1000,
            width: 0,
            padding: 0,
            fontFamily: measureFace,
            fontSize: formField.fontSize,
            lineHeight: formField.lineHeight,
          }}
          onLayout={(e: LayoutChangeEvent) => setLineHeight(e.nativeEvent.layout.height)}
          testID="field-line-measure"
        />
        {showTrailingDivider ? (
          // Spans the row from border to border without taking part in the row's height.
          <Box
            width={1.1}
            ml={2}
            bg={borderColor}
            alignSelf="stretch"
            style={{ marginVertical: -space[inner.top] }}
          />
        ) : null}
        {showTrailing ? (
          <IconSlot
            name={trailingIconName}
            label={trailingIconLabel}
            onPress={onTrailingPress}
            side="trailing"
            height={inputMinHeight}
          />
        ) : null}
      </Box>
      {bottomSlot ?? null}
      {showAssistive ? (
        <Body12Regular
          color="state.error"
          textAlign="right"
          px={showLeading ? points(space[inner.left]) : 0}
          numberOfLines={1}
        >
          {invalid && invalidText !== '' ? invalidText : ' '}
        </Body12Regular>
      ) : null}
    </Box>
  );
}
