/*
 * Pins down how names are split into words and joined again in each case. The three case
 * converters share one splitter, so each row of the table checks a single split through three
 * outputs.
 */
import {
  kebabToSnakeCase,
  snakeToKebabCase,
  splitWords,
  toKebabCase,
  toPascalCase,
  toSnakeCase,
} from './nameCase';

describe('name cases', () => {
  test.each([
    ['MeetingDetail', 'meeting_detail', 'meeting-detail', 'MeetingDetail'],
    ['newPassword', 'new_password', 'new-password', 'NewPassword'],
    ['intro-0', 'intro_0', 'intro-0', 'Intro0'],
    ['intro-0ja-JP', 'intro_0_ja_jp', 'intro-0-ja-jp', 'Intro0JaJp'],
    ['chevron-left', 'chevron_left', 'chevron-left', 'ChevronLeft'],
    ['eye-off', 'eye_off', 'eye-off', 'EyeOff'],
    ['caretdown', 'caretdown', 'caretdown', 'Caretdown'],
    ['XMLHttpRequest', 'xml_http_request', 'xml-http-request', 'XmlHttpRequest'],
    ['Step10 done', 'step10_done', 'step10-done', 'Step10Done'],
    ['bg-banner-1', 'bg_banner_1', 'bg-banner-1', 'BgBanner1'],
  ])('%s', (text, snake, kebab, pascal) => {
    // In intro-0ja-JP the digit after the hyphen is a word of its own, giving intro, 0, ja, JP; in
    // Step10 the digits directly follow letters and stay with them.
    expect([toSnakeCase(text), toKebabCase(text), toPascalCase(text)]).toEqual([snake, kebab, pascal]);
  });

  // Separators alone yield undefined, not an empty string, so callers can tell that there was no
  // name.
  test.each(['', '--', ' _ '])('%j holds no word', (text) => {
    expect([toSnakeCase(text), toKebabCase(text), toPascalCase(text)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('ends a capital run one early before a capitalised word', () => {
    // The E is given back to start Efgh; with nothing after it, ABC stays whole.
    expect(splitWords('ABCDEfgh')).toEqual(['ABCD', 'Efgh']);
    expect(splitWords('ABC')).toEqual(['ABC']);
  });

  it('swaps separators', () => {
    expect(kebabToSnakeCase('not-activated-yet')).toBe('not_activated_yet');
    expect(snakeToKebabCase('not_activated_yet')).toBe('not-activated-yet');
  });
});
