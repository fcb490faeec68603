/*
 * Takes the transcript fields that decide the live subtitle from the recorder context and combines
 * them with a localised waiting text. The result is memoised, so a change elsewhere in the context
 * gives back the same object.
 */
import { useMemo } from 'react';

import { useText } from '@/i18n';

import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { combinedSubtitle } from './subtitle';

export function useCombinedSubtitle(): { subtitleTranscript: string; subtitleTranslation: string } {
  const { transcript, sentencePart, translation, lastDisplayedTranSentPartIdx } =
    useStreamingRecorderContext().data;
  const text = useText();
  return useMemo(
    () =>
      combinedSubtitle(
        { transcript, sentencePart, translation, lastDisplayedTranSentPartIdx },
        text('streaming_progressing_waiting_sentence'),
      ),
    [transcript, sentencePart, translation, lastDisplayedTranSentPartIdx, text],
  );
}
