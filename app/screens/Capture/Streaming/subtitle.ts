import { segmentKey, type StreamingRecorderState } from './streamingState';

/** The newest lines the running subtitle holds. */
export const SUBTITLE_LINES = 50;

type SubtitleInput = Pick<
  StreamingRecorderState,
  'transcript' | 'sentencePart' | 'translation' | 'lastDisplayedTranSentPartIdx'
>;

/**
 * The running subtitle: the newest lines and the partial sentence, and the translations of
 * the newest lines after the translation marker (an empty piece for a line not yet
 * translated). `waiting` stands in for an empty subtitle.
 */
export function combinedSubtitle(
  { transcript, sentencePart, translation, lastDisplayedTranSentPartIdx }: SubtitleInput,
  waiting: string,
): { subtitleTranscript: string; subtitleTranslation: string } {
  const n = transcript.length;
  const first = Math.max(0, n - SUBTITLE_LINES);
  const pieces = transcript.slice(first).map((segment) => segment.text);
  if (sentencePart) pieces.push(sentencePart);
  const subtitleTranscript = pieces.join(' ') || waiting;
  let subtitleTranslation = '';
  for (let i = Math.max(n - SUBTITLE_LINES, lastDisplayedTranSentPartIdx + 1, 0); i < n; i += 1) {
    subtitleTranslation += `${translation[segmentKey(transcript[i])] ?? ''} `;
  }
  return { subtitleTranscript, subtitleTranslation };
}
