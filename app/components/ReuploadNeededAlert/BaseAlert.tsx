/*
 * Draws a coloured bar with an icon, one line of text and a chevron. `type` picks the background
 * and the icon from one table, and the caller supplies the text and the action.
 */
import { Box } from '../Box';
import { type IconName, SvgIcon } from '../Icon';
import { Body14Regular } from '../text/textStyles';
import { type ColorPath, colors } from '../theme/theme';

export type AlertType = 'success' | 'warning' | 'error' | 'info';

/**
 * The `Record` type makes a new `AlertType` fail to compile until it has an entry here. Warning
 * and error share an icon and differ by colour.
 */
const LOOK: Record<AlertType, { bg: ColorPath; icon: IconName }> = {
  success: { bg: 'state.pass', icon: 'finish' },
  warning: { bg: 'state.warning', icon: 'error' },
  error: { bg: 'state.error', icon: 'error' },
  info: { bg: 'accent', icon: 'circle-information' },
};

/**
 * `content` is also the accessibility label, so text cut off at one line is still read in full.
 */
export type BaseAlertProps = { type?: AlertType; content: string; onPress?: () => void };

/** A one-line bar across the screen, pressable as a whole. */
export function BaseAlert({ type = 'success', content, onPress }: BaseAlertProps) {
  const look = LOOK[type];
  return (
    <Box
      row
      yalign="center"
      gap={2}
      px={4}
      py={2}
      bg={look.bg}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={content}
    >
      <SvgIcon name={look.icon} size={20} color={colors.text.white} />
      <Body14Regular flex={1} numberOfLines={1} color="text.white">
        {content}
      </Body14Regular>
      <SvgIcon name="chevron-right" size={20} color={colors.text.white} />
    </Box>
  );
}
