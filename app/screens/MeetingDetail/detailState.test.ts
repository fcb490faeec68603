/*
 * Checks the meeting detail reducer by applying actions to a state and reading back what changed.
 * Most cases start from `loaded`, which is itself the result of a `refresh` over four transcript
 * lines, a summary and a two-line translation, so its speakers and colours are the baseline for
 * the edits. Tables cover the summary status rules, the edits, and the actions that must leave the
 * state alone.
 */
import { hexColor } from '@/components/color';
import { MEETING_STATUS } from '@/utils/constants';

import {
  type AnalysisResult,
  getTranslationByMergeTranscript,
  initialMeetingDetailState as initial,
  type MeetingDetailAction,
  type MeetingDetailState,
  reducer,
} from './detailState';
import type { TranscriptSegment } from '@/components/transcript';

const { UNKNOWN, PENDING, PROCESSING, FINISHED, FAILED } = MEETING_STATUS;

/**
 * `extra` comes last, so it can add fields the type does not have or replace the default times.
 */
const line = (speaker_id: string, text = `${speaker_id} says`, extra = {}): TranscriptSegment => ({
  text,
  speaker_id,
  start_time: 0,
  end_time: 1,
  ...extra,
});

/**
 * The duration of 3725 seconds is 3600 + 120 + 5, shown as '01:02:05'. The name is expected to
 * lose its '.m4a'.
 */
const basic = {
  id: 7,
  name: 'Weekly sync.m4a',
  status: FINISHED,
  duration: 3725,
  created_at: '2026-03-04T05:06:07Z',
  download_link: 'http://127.0.0.1:1/audio.wav',
};

/**
 * Overrides are looked up by job and spread over the defaults, so a test names only the fields it
 * changes. The translation lines carry the speakers x and y, which no transcript line has; any
 * other name there must have come from the merge.
 */
const results = (over: Partial<Record<string, Partial<AnalysisResult>>> = {}): AnalysisResult[] =>
  [
    {
      jobId: 'transcript',
      contentId: 11,
      content: [line('A'), line('Unknown'), line('B'), line('A')],
      status: FINISHED,
    },
    { jobId: 'summary', contentId: 12, content: '# Sum', status: FINISHED },
    { jobId: 'translation', contentId: 13, content: [line('x', 'T0'), line('y', 'T1')], status: FINISHED },
  ].map((entry) => ({ ...entry, ...over[entry.jobId] }) as AnalysisResult);

/**
 * Built once and shared, which works only as long as the reducer returns new objects instead of
 * changing this one.
 */
const loaded = reducer(initial, { type: 'refresh', basic, analysisList: results() });

describe('refresh', () => {
  test('takes the meeting, content and speakers; the translation takes the transcript speakers', () => {
    expect(loaded).toMatchObject({
      id: 7,
      name: 'Weekly sync',
      duration: '01:02:05',
      audioLink: basic.download_link,
      transcriptId: 11,
      summary: '# Sum',
      analysisStatus: { transcript: FINISHED, summary: FINISHED, translation: FINISHED },
    });
    // Four lines give two speakers: A speaks twice but counts once, and 'Unknown' is not listed as
    // a speaker.
    expect(loaded.speakers.map((s) => s.name)).toEqual(['A', 'B']);
    expect(loaded.speakers.map((s) => s.color)).toEqual(['#FBF7D0', '#E3F6D5']);
    expect(loaded.translation.map((l) => [l.text, l.speaker_id])).toEqual([
      ['T0', 'A'],
      ['T1', 'Unknown'],
    ]);
  });

  test('an absent audio address gives the empty text', () => {
    // Taking the key out leaves the field truly absent, not present with an undefined value.
    const { download_link: _, ...noLink } = basic;
    expect(reducer(initial, { type: 'refresh', basic: noLink, analysisList: [] }).audioLink).toBe('');
  });

  // Columns are the status before, the one loaded, and the one expected. A summary already marked
  // PROCESSING is not set back by a load that still says PENDING or UNKNOWN; FINISHED and FAILED
  // do replace it.
  test.each([
    ['PENDING keeps PROCESSING', PROCESSING, PENDING, PROCESSING],
    ['UNKNOWN keeps PROCESSING', PROCESSING, UNKNOWN, PROCESSING],
    ['FINISHED replaces PROCESSING', PROCESSING, FINISHED, FINISHED],
    ['FAILED replaces PROCESSING', PROCESSING, FAILED, FAILED],
    ['PENDING replaces UNKNOWN', UNKNOWN, PENDING, PENDING],
  ])('summary status: %s', (_, before, loadedStatus, after) => {
    const state = { ...initial, analysisStatus: { ...initial.analysisStatus, summary: before } };
    const next = reducer(state, {
      type: 'refresh',
      basic,
      analysisList: results({ summary: { status: loadedStatus, content: '' } }),
    });
    expect(next.analysisStatus.summary).toBe(after);
  });

  test('a job without an entry ends empty and keeps its status; the selection is untouched', () => {
    const state: MeetingDetailState = {
      ...loaded,
      summaryIds: [3, 5],
      selectedSummary: { id: 5, isPinned: true },
    };
    // The slice leaves the transcript entry alone, so summary and translation have none. Their
    // content is emptied while the status stays FINISHED, and the ids and selection, which a
    // refresh does not carry, stay too.
    const next = reducer(state, { type: 'refresh', basic, analysisList: results().slice(0, 1) });
    expect(next.summary).toBe('');
    expect(next.translation).toEqual([]);
    expect(next.analysisStatus.translation).toBe(FINISHED);
    expect(next.summaryIds).toEqual([3, 5]);
    expect(next.selectedSummary).toEqual({ id: 5, isPinned: true });
  });

  test('a kept transcript and its speakers stay; a new translation shows with their speakers', () => {
    const edited = reducer(loaded, { type: 'edit-speaker', from: 'A', to: 'Zed' });
    // The incoming transcript still says A where the edited one says Zed, so losing the edit would
    // show.
    const next = reducer(edited, {
      type: 'refresh',
      basic: { ...basic, name: 'Renamed.m4a' },
      analysisList: results({
        summary: { content: 'new' },
        translation: { content: [line('x', 'nuevo'), line('y', 'otro')] },
      }),
      keepTranscript: true,
    });
    // `toBe` asks for the very same lists, not equal copies.
    expect(next.transcript).toBe(edited.transcript);
    expect(next.speakers).toBe(edited.speakers);
    expect(next.translation.map((entry) => [entry.text, entry.speaker_id])).toEqual([
      ['nuevo', 'Zed'],
      ['otro', 'Unknown'],
    ]);
    expect(next).toMatchObject({ name: 'Renamed', summary: 'new' });
  });

  // Speakers are derived again from the lines on a refresh, so the third one, which no line names,
  // drops out and two remain.
  test('an added speaker that no line carries is gone after a refresh', () => {
    const added = reducer(loaded, { type: 'add-speaker' });
    expect(added.speakers).toHaveLength(3);
    expect(reducer(added, { type: 'refresh', basic, analysisList: results() }).speakers).toHaveLength(2);
  });
});

describe('edits', () => {
  // A title, the action, a reader that takes the relevant part out of the new state, and the value
  // it should give.
  type Case = [string, MeetingDetailAction, (s: MeetingDetailState) => unknown, unknown];
  const cases: Case[] = [
    [
      'edit-transcript replaces one text',
      { type: 'edit-transcript', subtitleIdx: 2, text: 'new' },
      (s) => s.transcript.map((l) => l.text),
      ['A says', 'Unknown says', 'new', 'A says'],
    ],
    [
      'edit-subtitle-speaker re-merges the translation',
      { type: 'edit-subtitle-speaker', subtitleIdx: 1, speakerName: 'B' },
      (s) => [s.transcript[1].speaker_id, s.translation[1].speaker_id],
      ['B', 'B'],
    ],
    [
      'edit-speaker renames lines and keeps the colour',
      { type: 'edit-speaker', from: 'A', to: 'Zed' },
      (s) => [s.transcript.map((l) => l.speaker_id), s.speakers[0], s.translation[0].speaker_id],
      [['Zed', 'Unknown', 'B', 'Zed'], { name: 'Zed', color: '#FBF7D0' }, 'Zed'],
    ],
    [
      'merge-speaker removes the merged ones',
      { type: 'merge-speaker', from: ['A'], to: 'B' },
      (s) => [s.speakers.map((x) => x.name), s.transcript.map((l) => l.speaker_id)],
      [['B'], ['B', 'Unknown', 'B', 'B']],
    ],
    ['add-speaker appends the next guest', { type: 'add-speaker' }, (s) => s.speakers[2].name, 'Guest-1'],
    [
      'update-summary-ids reverses the service order',
      { type: 'update-summary-ids', summaryIds: [7, 5, 3] },
      (s) => s.summaryIds,
      [3, 5, 7],
    ],
    [
      'analysis-new-summary marks the summary as being made',
      { type: 'analysis-new-summary', selectedSummary: { id: 9, roleId: 1, purposeId: 2, isPinned: false } },
      (s) => [s.analysisStatus.summary, s.selectedSummary.id],
      [PROCESSING, 9],
    ],
    [
      'select-summary with empty content and PENDING',
      {
        type: 'select-summary',
        selectedSummary: { id: 4, isPinned: false },
        summaryContent: '',
        summaryAnalysisStatus: PENDING,
      },
      (s) => [s.summary, s.analysisStatus.summary],
      ['', PENDING],
    ],
    [
      'select-summary alone keeps content and status',
      { type: 'select-summary', selectedSummary: { id: 4, isPinned: true } },
      (s) => [s.summary, s.analysisStatus.summary, s.selectedSummary],
      ['# Sum', FINISHED, { id: 4, isPinned: true }],
    ],
    [
      'pin-summary sets the flag',
      { type: 'pin-summary', isPinned: true },
      (s) => s.selectedSummary.isPinned,
      true,
    ],
    ['edit-name', { type: 'edit-name', name: 'Other' }, (s) => s.name, 'Other'],
  ];
  test.each(cases)('%s', (_, action, pick, expected) => {
    // Starts from `loaded` each time, not from the previous result, so the order of the cases does
    // not matter.
    const next = reducer(loaded, action);
    expect(pick(next)).toEqual(expected);
    // Catches a reducer that edits lines in place: a rename to Zed written into the shared state
    // would show here, before it could upset later cases.
    expect(loaded.transcript[0].speaker_id).toBe('A');
  });

  // Each action is refused for its own reason: a reserved or blank name, a merge target that is
  // reserved or the speaker itself, an index past the four lines, or a type the reducer does not
  // know.
  test.each<[string, MeetingDetailAction]>([
    ['rename to Unknown', { type: 'edit-speaker', from: 'A', to: 'Unknown' }],
    ['rename to blanks', { type: 'edit-speaker', from: 'A', to: '  ' }],
    ['merge into Unknown', { type: 'merge-speaker', from: ['A'], to: 'Unknown' }],
    ['merge a speaker into itself', { type: 'merge-speaker', from: ['A'], to: 'A' }],
    ['edit a line that is not there', { type: 'edit-transcript', subtitleIdx: 9, text: 'x' }],
    ['an unknown action', { type: 'nothing' } as unknown as MeetingDetailAction],
  ])('%s changes nothing', (_, action) => {
    // The same object must come back, not an equal copy, so code that compares states by reference
    // sees no change.
    expect(reducer(loaded, action)).toBe(loaded);
  });

  test('fields the service added survive an edit, in their order', () => {
    const rich = reducer(initial, {
      type: 'refresh',
      basic,
      analysisList: [
        {
          jobId: 'transcript',
          contentId: 1,
          content: [line('A', 'hi', { confidence: 0.9, words: [1] })],
          status: FINISHED,
        },
      ],
    });
    const next = reducer(rich, { type: 'edit-transcript', subtitleIdx: 0, text: 'hello' });
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part of
    // what is checked here.
    expect(JSON.stringify(next.transcript)).toBe(
      '[{"text":"hello","speaker_id":"A","start_time":0,"end_time":1,"confidence":0.9,"words":[1]}]',
    );
  });

  test('rollback restores the snapshot lists', () => {
    // Speaker Q appears nowhere in `loaded`, so each of the three lists can only match if it was
    // taken from the snapshot.
    const snapshot = {
      content: 'x',
      transcript: [line('Q')],
      translation: [line('Q', 't')],
      speakers: [{ name: 'Q', color: hexColor('#000000') }],
    };
    const next = reducer(loaded, { type: 'rollback-transcript', snapshot });
    expect([next.transcript, next.translation, next.speakers]).toEqual([
      snapshot.transcript,
      snapshot.translation,
      snapshot.speakers,
    ]);
  });
});

test('a translation longer than the transcript keeps its own speakers past the end', () => {
  expect(
    getTranslationByMergeTranscript([line('x'), line('y')], [line('A')]).map((l) => l.speaker_id),
  ).toEqual(['A', 'y']);
});
