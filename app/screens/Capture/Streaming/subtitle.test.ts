/*
 * Pins down how the two subtitle strings are cut from the live state: which lines are still held,
 * where the translations begin and what empty input gives. The helpers number lines and
 * translations alike, so a piece such as 'L11' or 'T56' names the line it came from.
 */
import type { TranscriptSegment } from '@/components/transcript';

import { segmentKey } from './streamingState';
import { combinedSubtitle } from './subtitle';

/**
 * Line n sits at index n - 1, so 'L11' is index 10 with the key '10_11'.
 */
const lines = (count: number): TranscriptSegment[] =>
  Array.from({ length: count }, (_, i) => ({
    text: `L${i + 1}`,
    speaker_id: 'A',
    start_time: i,
    end_time: i + 1,
  }));
const base = {
  transcript: [] as TranscriptSegment[],
  sentencePart: '',
  translation: {},
  lastDisplayedTranSentPartIdx: -1,
};
const translated = (segments: TranscriptSegment[], upTo: number) =>
  Object.fromEntries(segments.slice(0, upTo).map((s) => [segmentKey(s), `T${s.text.slice(1)}`]));

describe('combinedSubtitle', () => {
  it('shows the waiting text with no lines and no partial sentence, and no translation', () => {
    // The waiting text fills in for the transcript only; the translation stays empty.
    expect(combinedSubtitle(base, 'Recognizing...')).toEqual({
      subtitleTranscript: 'Recognizing...',
      subtitleTranslation: '',
    });
  });

  it('joins the lines and the partial sentence with single blanks', () => {
    expect(
      combinedSubtitle({ ...base, transcript: lines(2), sentencePart: 'and th' }, '-').subtitleTranscript,
    ).toBe('L1 L2 and th');
    expect(combinedSubtitle({ ...base, sentencePart: 'Goo' }, '-').subtitleTranscript).toBe('Goo');
  });

  it('holds the 50 newest of 60 lines, and translations from the later of line 11 and the marker', () => {
    const transcript = lines(60);
    const early = combinedSubtitle(
      { ...base, transcript, translation: translated(transcript, 60), lastDisplayedTranSentPartIdx: 3 },
      '-',
    );
    expect(early.subtitleTranscript.split(' ')[0]).toBe('L11');
    expect(early.subtitleTranslation.split(' ')[0]).toBe('T11');
    const late = combinedSubtitle(
      { ...base, transcript, translation: translated(transcript, 60), lastDisplayedTranSentPartIdx: 54 },
      '-',
    );
    expect(late.subtitleTranslation).toBe('T56 T57 T58 T59 T60 ');
  });

  it('gives an untranslated line after the marker an empty piece: blanks only, which is not empty', () => {
    const transcript = lines(3);
    const { subtitleTranslation } = combinedSubtitle(
      { ...base, transcript, translation: translated(transcript, 1), lastDisplayedTranSentPartIdx: 0 },
      '-',
    );
    // Indexes 1 and 2 add one blank each; 'T1' lies at the marker and is left out. A plain check
    // for an empty string would take this for a translation.
    expect(subtitleTranslation).toBe('  ');
  });
});
