/*
 * Stacks the chip, the text and an optional translation box of one transcript line. The focused
 * flag goes to the text's weight, the box's background and the translation's weight and colour, so
 * the three change together.
 */
import { memo } from 'react';

import { Box } from '../Box';
import { Body14Medium, Body14Regular } from '../text/textStyles';

import { SpeakerChip, SpeakerContent } from './SpeakerComponents';
import type { Speaker, TranscriptSegment } from './speakers';

export type TranscriptProps = {
  /**
   * The chip follows this value alone; speaker_id of the transcript is not read here.
   */
  speaker?: Speaker | null;
  transcript: TranscriptSegment;
  /**
   * Null, undefined and an empty string all leave the box out.
   */
  translation?: string | null;
  focused?: boolean;
};

/** One line of the live transcript: speaker chip, text and, when there is one, its translation. */
export const Transcript = memo(function Transcript({
  speaker,
  transcript,
  translation,
  focused = false,
}: TranscriptProps) {
  return (
    <Box gap={1}>
      <SpeakerChip speaker={speaker} />
      <SpeakerContent bold={focused}>{transcript.text}</SpeakerContent>
      {translation ? (
        <Box
          px={3}
          py={2}
          borderRadius={8}
          bg={focused ? 'bg.focus' : 'bg.translate'}
          testID="transcript-translation"
        >
          {focused ? (
            <Body14Medium color="text.white">{translation}</Body14Medium>
          ) : (
            <Body14Regular>{translation}</Body14Regular>
          )}
        </Box>
      ) : null}
    </Box>
  );
});
