/*
 * Checks how raw channel messages become typed events: a good Sentence first, then partial and
 * unrelated events, then malformed input. Most cases copy one valid `sentence` and change a single
 * field, so the outcome can be put down to that field. `json` leaves out keys whose value is
 * undefined, which is how a missing field is written here.
 */
import { MAX_EVENT_TEXT, parseTranscriptEvent } from './transcriptEvents';

const json = (value: unknown) => JSON.stringify(value);
const sentence = { event: 'Sentence', txt: 'Hello there', id: 'Speaker A', start: 1.25, end: 2.5 };

describe('parseTranscriptEvent', () => {
  it('turns a Sentence into a segment with exactly the four fields, in order', () => {
    const parsed = parseTranscriptEvent(json({ ...sentence, extra: 1 }));
    expect(parsed).toEqual({
      kind: 'sentence',
      segment: { text: 'Hello there', speaker_id: 'Speaker A', start_time: 1.25, end_time: 2.5 },
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys((parsed as { segment: object }).segment)).toEqual([
      'text',
      'speaker_id',
      'start_time',
      'end_time',
    ]);
  });

  test.each([
    ['a SentencePart', json({ event: 'SentencePart', txt: 'Hel' }), { kind: 'part', text: 'Hel' }],
    [
      'an empty Sentence (still counts for the duration)',
      json({ ...sentence, txt: '' }),
      { kind: 'sentence' },
    ],
    ['a Sentence without a speaker', json({ ...sentence, id: undefined }), { kind: 'sentence' }],
    ['another event', json({ event: 'Other', txt: 'x' }), { kind: 'other' }],
    ['an object without an event', json({ txt: 'x' }), { kind: 'other' }],
  ])('%s', (_name, message, expected) => {
    // `toMatchObject` compares just the fields a row names, so the empty Sentence row can check
    // the kind without repeating the segment.
    expect(parseTranscriptEvent(message)).toMatchObject(expected);
  });

  it('reads a Sentence without a speaker as said by Unknown', () => {
    expect(parseTranscriptEvent(json({ ...sentence, id: undefined }))).toMatchObject({
      segment: { speaker_id: 'Unknown' },
    });
  });

  // Hostile or broken messages: each is dropped, none throws.
  test.each([
    ['invalid JSON', '{"event":"Sentence",'],
    ['binary data', new ArrayBuffer(4)],
    ['JSON null', 'null'],
    ['a JSON list', json([sentence])],
    ['a JSON text', json('Sentence')],
    ['a number as the text', json({ ...sentence, txt: 42 })],
    ['a missing text', json({ ...sentence, txt: undefined })],
    ['an oversized text', json({ ...sentence, txt: 'x'.repeat(MAX_EVENT_TEXT + 1) })],
    ['an oversized partial text', json({ event: 'SentencePart', txt: 'x'.repeat(MAX_EVENT_TEXT + 1) })],
    ['a partial without text', json({ event: 'SentencePart' })],
    ['a speaker that is not text', json({ ...sentence, id: { name: 'A' } })],
    ['a start given as text', json({ ...sentence, start: '1.25' })],
    ['a missing end', json({ ...sentence, end: undefined })],
    ['a negative start', json({ ...sentence, start: -1 })],
    ['an infinite end', '{"event":"Sentence","txt":"a","id":"A","start":0,"end":1e999}'],
  ])('drops %s', (_name, message) => {
    // The reason is left open, so its wording can change freely. The infinite end is written as
    // raw JSON because `JSON.stringify` would turn Infinity into null, while parsing 1e999 does
    // give Infinity.
    expect(parseTranscriptEvent(message)).toMatchObject({ kind: 'invalid' });
  });
});
