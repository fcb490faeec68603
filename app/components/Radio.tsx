/*
 * Draws a mark with an optional label and reports the opposite of `on` when pressed; the look
 * changes once the caller passes the new value back. The label's type decides the layout. With a
 * string or no label the whole row is the control, while any other content stands next to it,
 * still toggling on press but hidden from assistive technology as a control. An error line may
 * follow below.
 */
import type { ReactNode } from 'react';

import { Box, type BoxProps } from './Box';
import { SvgIcon } from './Icon';
import { Body12Regular, Body14Regular } from './text/textStyles';
import { useTheme } from './theme/ThemeProvider';

export type RadioProps = Omit<BoxProps, 'children'> & {
  on?: boolean;
  onSwitch?: (on: boolean) => void;
  shape?: 'circle' | 'square';
  children?: ReactNode;
  /**
   * Keeps the line under the box in place even when nothing is wrong, filled with a space, so the
   * layout does not jump when an error appears.
   */
  alwaysShowAssistive?: boolean;
  invalid?: boolean;
  /**
   * Shown only while `invalid` is true; if empty, the line holds a space.
   */
  invalidText?: string;
  /**
   * Needed when the label is not a string, as no name can then be derived from `children`.
   */
  accessibilityLabel?: string;
};

/** A labelled on/off box; the caller holds `on`. */
export function Radio({
  on = false,
  onSwitch,
  shape = 'circle',
  children,
  alwaysShowAssistive = false,
  invalid = false,
  invalidText = '',
  accessibilityLabel,
  ...props
}: RadioProps) {
  const { colors } = useTheme();
  // Both shapes toggle, so pressing a circle that is already on reports false.
  const toggle = () => onSwitch?.(!on);
  const mark = (
    <Box
      testID="radio-mark"
      size={20}
      mr={2}
      xalign="center"
      yalign="center"
      borderWidth={1.2}
      borderColor="accent"
      borderRadius={shape === 'circle' ? 10 : 3}
      bg={on ? 'accent' : 'transparent'}
    >
      {on ? <SvgIcon name="check" size={12} color={colors.text.white} /> : null}
    </Box>
  );
  // Shared by both layouts, so role, name and checked state stay the same whether it is spread on
  // the row or on the mark alone.
  const control = {
    withoutFeedback: true,
    onPress: toggle,
    accessibilityRole: shape === 'circle' ? ('radio' as const) : ('checkbox' as const),
    accessibilityLabel: accessibilityLabel ?? (typeof children === 'string' ? children : undefined),
    accessibilityState: { checked: on },
  };
  return (
    <Box {...props}>
      {typeof children === 'string' || children == null ? (
        <Box row yalign="center" {...control}>
          {mark}
          {/* A phone draws a string only inside a text element. */}
          {children == null ? null : <Body14Regular flexShrink={1}>{children}</Body14Regular>}
        </Box>
      ) : (
        // A label with links of its own stands beside the control, not inside it:
        // a control may not hold other controls.
        <Box row yalign="center">
          <Box {...control} hitSlop={12}>
            {mark}
          </Box>
          <Box
            flexShrink={1}
            withoutFeedback
            onPress={toggle}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            accessibilityRole="none"
          >
            {children}
          </Box>
        </Box>
      )}
      {alwaysShowAssistive || invalid ? (
        <Body12Regular color="state.error" mt={1} ml={10}>
          {invalid && invalidText ? invalidText : ' '}
        </Body12Regular>
      ) : null}
    </Box>
  );
}
