/*
 * Draws a bordered row with the caller's text and a chevron, and under it an error text when there
 * is one to show. It keeps no state of its own: the caller passes the text to show and does the
 * opening in `onPress`. The remaining box props go to the outer box, so a margin or width moves
 * the row and its error text together.
 */
import { Box, type BoxProps } from './Box';
import { SvgIcon } from './Icon';
import { Body14Regular, Body16Regular } from './text/textStyles';
import { useTheme } from './theme/ThemeProvider';

export type DropdownProps = Omit<BoxProps, 'children'> & {
  label?: string;
  dark?: boolean;
  invalid?: boolean;
  /**
   * Drawn only while `invalid` is also true.
   */
  invalidText?: string;
  onPress?: () => void;
};

/** A field-like row that shows the caller's choice and opens a picker. */
export function Dropdown({
  label = '',
  dark = false,
  invalid = false,
  invalidText = '',
  onPress,
  accessibilityLabel,
  ...props
}: DropdownProps) {
  const { colors } = useTheme();
  const error = dark ? 'state.errorOnDark' : 'state.error';
  // `invalid` is tested before `dark`, so an invalid field has the error colour on both
  // backgrounds.
  const border = invalid ? error : dark ? 'text.white' : 'stroke.blue';
  const textColor = dark ? colors.text.white : colors.text.title;
  return (
    <Box mt={3} {...props}>
      <Box
        row
        px={3}
        py={2}
        yalign="center"
        borderRadius={12}
        borderWidth={1}
        borderColor={border}
        bg={dark ? 'bg.record' : 'bg.white'}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
      >
        <Body16Regular flex={1} mr={2} color={textColor}>
          {label}
        </Body16Regular>
        <SvgIcon name="chevron-right" size={24} color={textColor} />
      </Box>
      {invalid && invalidText ? (
        <Body14Regular color={error} mt={2}>
          {invalidText}
        </Body14Regular>
      ) : null}
    </Box>
  );
}
