/*
 * Draws the speaker's name as a coloured pill and the spoken text in one of two weights. Both
 * components are memoised, so a parent that renders again with unchanged props does not draw them
 * again.
 */
import { memo } from 'react';

import { Box } from '../Box';
import { SvgIcon } from '../Icon';
import type { TextProps } from '../text/Text';
import { Body12Regular, Body16Medium, Body16Regular } from '../text/textStyles';
import { useTheme } from '../theme/ThemeProvider';

import type { Speaker } from './speakers';

export type SpeakerChipProps = {
  speaker?: Speaker | null;
  editable?: boolean;
  onPress?: () => void;
};

const CHIP_MAX_WIDTH = 110;

/** The speaker's name on its colour; pressable only when editable. */
export const SpeakerChip = memo(function SpeakerChip({
  speaker,
  editable = false,
  onPress,
}: SpeakerChipProps) {
  const { colors } = useTheme();
  // Null and undefined both draw nothing, so a caller can pass on the result of a failed lookup
  // without testing it first.
  if (!speaker) return null;
  return (
    <Box
      row
      yalign="center"
      alignSelf="flex-start"
      px={2}
      borderRadius={12}
      bg={speaker.color}
      style={chipStyle}
      testID="speaker-chip"
      onPress={editable ? onPress : undefined}
      accessibilityLabel={editable ? speaker.name : undefined}
    >
      <Body12Regular numberOfLines={1} ellipsizeMode="tail" flexShrink={1} color="text.title">
        {speaker.name}
      </Body12Regular>
      {editable ? <SvgIcon name="chevron-down" size={16} ml={1} color={colors.text.title} /> : null}
    </Box>
  );
});

/**
 * Defined once outside the component, so each render hands over the same object. It is read only
 * when a chip renders, after the module has loaded, so it may stand below its user.
 */
const chipStyle = { maxWidth: CHIP_MAX_WIDTH };

export type SpeakerContentProps = TextProps & { bold?: boolean };

/** A line's text: medium when bold, else regular; every other property goes to the text. */
export const SpeakerContent = memo(function SpeakerContent({ bold = false, ...props }: SpeakerContentProps) {
  return bold ? <Body16Medium {...props} /> : <Body16Regular {...props} />;
});
