/*
 * Exercises the state of a live transcription as plain functions, without a screen or a
 * connection. `run` feeds actions to the reducer in the order they would arrive, and the small
 * builders make those actions from lines. The cases cover the order of lines, the speaker list,
 * translations tied to a line's times, and the actions that must hand back the very same record.
 */
import { SPEAKER_COLORS, type TranscriptSegment } from '@/components/transcript';

import {
  initialStreamingRecorderState as initial,
  normalizeTranscript,
  STREAMING_STATES,
  streamingRecorderReducer as reduce,
  type StreamingAction,
  type StreamingRecorderState,
} from './streamingState';

/**
 * The times matter more than they seem: they set the order and form the translation key, so a line
 * from 5 to 6 has the key '5_6'.
 */
const line = (text: string, start_time: number, end_time: number, speaker_id = 'A'): TranscriptSegment => ({
  text,
  speaker_id,
  start_time,
  end_time,
});

/**
 * `initial` is shared by the tests, which works because the reducer builds new lists and records
 * instead of changing the old ones.
 */
const run = (actions: StreamingAction[], from: StreamingRecorderState = initial) =>
  actions.reduce(reduce, from);
const add = (subtitle: TranscriptSegment): StreamingAction => ({ type: 'add-subtitle', subtitle });
const translate = (oriSubtitle: TranscriptSegment, content: string): StreamingAction => ({
  type: 'add-translated-subtitle',
  oriSubtitle,
  content,
});
const texts = (state: StreamingRecorderState) => state.transcript.map((s) => s.text);

describe('normalizeTranscript', () => {
  it('drops empty lines and sorts by start, then end, keeping the order of equal lines', () => {
    // The empty line goes although it starts first. 'a' and 'b' both start at 1, so the ends 2 and
    // 4 decide, and 'b2' has the times of 'b' and stays behind it.
    const lines = [line('c', 2, 3), line('', 0, 1), line('b', 1, 4), line('a', 1, 2), line('b2', 1, 4)];
    expect(normalizeTranscript(lines).map((s) => s.text)).toEqual(['a', 'b', 'b2', 'c']);
  });
});

describe('the live state', () => {
  it('starts with the initial values', () => {
    // Both languages come from the first entry of the shared language list, so reordering that
    // list changes this result.
    expect(initial).toMatchObject({
      streamingState: STREAMING_STATES.INITIALIZING,
      displayMode: 'default',
      created: 0,
      meetingId: -1,
      langTranscript: 'en-US',
      langTranslation: 'en-US',
      lastDisplayedTranSentPartIdx: -1,
    });
  });

  it('keeps sentences that arrived before "start" and sets the clock at "start"', () => {
    // Pins the time so that `created` can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const state = run([
      add(line('early', 0, 1)),
      {
        type: 'start',
        meetingId: 7,
        meetingName: 'Live',
        langTranscript: 'ja-JP',
        langTranslation: null,
        isEnableTranslation: false,
      },
    ]);
    // A null language is stored as null at "start", unlike in 'toggle-translation', where an empty
    // language keeps the old one.
    expect(state).toMatchObject({
      meetingId: 7,
      created: 5000,
      streamingState: STREAMING_STATES.PROCESSING,
      langTranslation: null,
    });
    expect(texts(state)).toEqual(['early']);
    jest.restoreAllMocks();
  });

  it('sorts a late-arriving earlier sentence into place and recolours speakers by first appearance', () => {
    // 'B' holds the first colour until 'first' is inserted at index 0. That is not the end of the
    // list, so the speakers are worked out afresh: 'A' takes colour 0 and 'B' moves to 1.
    // 'Unknown' gets no entry. The first full sentence has already cleared 'Goo'.
    const state = run([
      { type: 'add-sentence-part', content: 'Goo' },
      add(line('second', 2, 3, 'B')),
      add(line('third', 4, 5, 'Unknown')),
      add(line('first', 0, 1, 'A')),
    ]);
    expect(texts(state)).toEqual(['first', 'second', 'third']);
    expect(state.speakers).toEqual([
      { name: 'A', color: SPEAKER_COLORS[0] },
      { name: 'B', color: SPEAKER_COLORS[1] },
    ]);
    expect(state.sentencePart).toBe('');
  });

  it('keeps equal lines in arrival order', () => {
    // 'two' compares equal to 'one' and stays after it; 'zero' ends at 1.5, before 2, and passes
    // both.
    const state = run([add(line('one', 1, 2)), add(line('two', 1, 2)), add(line('zero', 1, 1.5))]);
    expect(texts(state)).toEqual(['zero', 'one', 'two']);
  });

  it('returns the same record for an empty sentence and for an unknown action', () => {
    const state = run([{ type: 'add-sentence-part', content: 'Goo' }]);
    // `toBe` asks for the same object, so code that compares by reference sees no change. It also
    // means that an empty sentence leaves the partial 'Goo' standing.
    expect(reduce(state, add(line('', 0, 1)))).toBe(state);
    expect(reduce(state, { type: 'nonsense' } as unknown as StreamingAction)).toBe(state);
  });

  it('keeps a translation on its own line when an earlier sentence is sorted in before it', () => {
    const later = line('later', 5, 6);
    // 'later' moves from index 0 to 1 after it was translated; a translation stored by position
    // would now sit on 'earlier'.
    const state = run([add(later), translate(later, 'plus tard'), add(line('earlier', 1, 2))]);
    expect(texts(state)).toEqual(['earlier', 'later']);
    expect(state.translation).toEqual({ '5_6': 'plus tard' });
  });

  it('drops a translation whose line is not in the transcript', () => {
    const state = run([add(line('a', 0, 1))]);
    // The key '3_4' matches no line, so nothing is stored and the record stays the same object.
    expect(reduce(state, translate(line('gone', 3, 4), 'x'))).toBe(state);
  });

  test.each([
    [
      'on with a language',
      { isEnabled: true, language: 'ja-JP' },
      { isEnableTranslation: true, langTranslation: 'ja-JP' },
    ],
    [
      'on without a language keeps the old one',
      { isEnabled: true, language: '' },
      { langTranslation: 'en-US' },
    ],
    [
      'off keeps the language',
      { isEnabled: false },
      { isEnableTranslation: false, langTranslation: 'en-US' },
    ],
  ])('toggle-translation %s', (_name, fields, expected) => {
    // With no lines there is nothing translated, so the marker stays at -1 in all three rows.
    expect(reduce(initial, { type: 'toggle-translation', ...fields })).toMatchObject({
      ...expected,
      lastDisplayedTranSentPartIdx: -1,
    });
  });

  it('marks the highest translated line when translation is switched', () => {
    const [a, b, c] = [line('a', 0, 1), line('b', 1, 2), line('c', 2, 3)];
    const state = run([
      add(a),
      add(b),
      add(c),
      translate(b, 'B'),
      { type: 'toggle-translation', isEnabled: false },
    ]);
    // The search runs from the end: 'c' at index 2 has no translation, 'b' at index 1 has one. The
    // untranslated 'a' before it does not matter.
    expect(state.lastDisplayedTranSentPartIdx).toBe(1);
  });

  it('resets everything, display mode and translation switch included', () => {
    const state = run([
      add(line('a', 0, 1)),
      { type: 'change-display-mode', mode: 'subtitle' },
      { type: 'toggle-translation', isEnabled: true, language: 'ko-KR' },
      { type: 'change-state', state: STREAMING_STATES.CONNECTION_LOSE },
      { type: 'reset' },
    ]);
    // Compares the whole record, so a field added to the state later is covered too.
    expect(state).toEqual(initial);
  });
});
