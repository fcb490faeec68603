/*
 * Feeds the transcript and summary checks good and malformed values. What passes must come back
 * unchanged, apart from an absent summary body, and what fails must throw an error with code
 * '5800099'.
 */
import { checkMarkdown, checkSegments } from './contentChecks';

/**
 * `extra` is a field the check does not know; it is here to show that a line is passed on whole,
 * not rebuilt from the known fields.
 */
const good = { text: 'hi', speaker_id: 'A', start_time: 0, end_time: 1.5, extra: { kept: true } };

describe('downloaded content', () => {
  test('lines with text, speaker and numeric times pass whole, extra fields included', () => {
    expect(checkSegments([good])).toEqual([good]);
    expect(checkSegments([])).toEqual([]);
  });

  test.each([
    ['an object', { data: [good] }],
    ['a text', '[]'],
    ['null', null],
    ['a line without text', [{ ...good, text: undefined }]],
    ['a numeric speaker', [{ ...good, speaker_id: 3 }]],
    ['a time as text', [{ ...good, start_time: '0' }]],
    ['a time that is not finite', [{ ...good, end_time: Infinity }]],
    ['a null line', [good, null]],
    ['a nested list', [[good]]],
  ])('transcript: %s fails', (_, value) => {
    expect(() => checkSegments(value)).toThrow(expect.objectContaining({ code: '5800099' }));
  });

  // Undefined is what an empty body arrives as, and it becomes the empty text instead of an error.
  test.each([
    ['markdown', '# Title', '# Title'],
    ['an empty body', undefined, ''],
  ])('summary: %s passes', (_, value, expected) => {
    expect(checkMarkdown(value)).toBe(expected);
  });

  test.each([
    ['an object', { text: '# x' }],
    ['a list', ['# x']],
    ['a number', 42],
  ])('summary: %s fails', (_, value) => {
    expect(() => checkMarkdown(value)).toThrow(expect.objectContaining({ code: '5800099' }));
  });
});
