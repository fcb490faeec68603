/*
 * Pins down how the start language is chosen and how texts are looked up afterwards. The stored
 * language and the phone's locales are both faked, then either getInitLang is asked directly or
 * the shared i18n instance is initialised and queried through lookupText. That instance is a
 * module-level object, so language and added texts carry over between tests until the next
 * initialisation; tests that depend on a language start by setting it.
 */
import { getLocales } from 'expo-localization';

import {
  getInitLang,
  i18n,
  initI18n,
  lookupText,
  setStoredLanguageReader,
  switchUiLanguage,
  uiLanguage,
  type TextKey,
  type TextOptions,
} from './index';

// Replaces the native locale module, so that each case can decide what the phone reports.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

/**
 * Holds just the three fields that getInitLang reads.
 */
const locale = (languageTag: string, languageCode: string | null, regionCode: string | null) => ({
  languageTag,
  languageCode,
  regionCode,
});
const EN_US = locale('en-US', 'en', 'US');

/**
 * The reader and the locales must be in place before initI18n, because it works out the start
 * language as its first step and uses it as the fallback language too.
 */
async function startWith(stored: string, locales: ReturnType<typeof locale>[] = [EN_US]) {
  setStoredLanguageReader(() => stored);
  mockedGetLocales.mockReturnValue(locales);
  await initI18n();
}

// The stored code is tried first, exactly and then as a prefix: "zh" is no supported code, but
// "zh-TW" starts with it. After that comes the first phone locale by tag, by language plus region,
// and by language alone: "zh-Hans-CN" and "zh-CN" both miss, then "zh" finds "zh-TW". If all of
// this fails, the default en-US is used.
describe('start language', () => {
  test.each([
    ['ja-JP', [EN_US], 'ja-JP'],
    ['zh', [EN_US], 'zh-TW'],
    ['fr-FR', [locale('ja-JP', 'ja', 'JP')], 'ja-JP'],
    // Letter case counts: a stored code in the wrong case is passed over.
    ['JA-jp', [locale('zh-TW', 'zh', 'TW')], 'zh-TW'],
    ['', [locale('zh-Hant-TW', 'zh', 'TW')], 'zh-TW'],
    ['', [locale('zh-Hans-CN', 'zh', 'CN')], 'zh-TW'],
    ['', [locale('en-GB', 'en', 'GB')], 'en-US'],
    ['', [locale('ja', 'ja', null)], 'ja-JP'],
    ['', [locale('fr-FR', 'fr', 'FR')], 'en-US'],
    // Only the most preferred locale is considered.
    ['', [locale('fr-FR', 'fr', 'FR'), locale('ja-JP', 'ja', 'JP')], 'en-US'],
    ['', [], 'en-US'],
  ])('stored %p, locales %j -> %s', (stored, locales, expected) => {
    setStoredLanguageReader(() => stored);
    mockedGetLocales.mockReturnValue(locales);
    expect(getInitLang()).toBe(expected);
  });

  // An undefined result counts like an empty stored language.
  test('without a stored-language reader the phone decides', () => {
    setStoredLanguageReader(() => undefined);
    mockedGetLocales.mockReturnValue([locale('ja-JP', 'ja', 'JP')]);
    expect(getInitLang()).toBe('ja-JP');
  });

  test('initialisation starts in the chosen language', async () => {
    await startWith('ja-JP');
    expect(uiLanguage()).toBe('ja-JP');
    expect(lookupText('error:5800000')).toBe('ネットワーク接続が検出されません');
  });
});

describe('lookup rules', () => {
  // One initialisation serves the whole table, since none of its cases switches the language or
  // adds texts.
  beforeAll(() => startWith('en-US'));

  // The expected fallback text with its {{code}} placeholder filled; an empty code leaves "()".
  const unknownWith = (code: string) =>
    `Unknown error, please contact our customer service. We apologize for any inconvenience caused to you. (${code})`;

  // Each row gives a name, the key or keys, the options and the expected text. With a context,
  // "btn_send" and "sec" are tried as "btn_send_sec" before the bare "btn_send". In a list, both
  // forms of one key are tried before the next key, and an empty text counts as found. When
  // nothing matches, the last key comes back without its namespace.
  test.each<[string, TextKey | TextKey[], TextOptions | undefined, string]>([
    ['plain key', 'home_header', undefined, 'Home'],
    ['empty context uses the bare key', 'btn_send', { context: '', sec: 0 }, 'Send'],
    ['context variant before the bare key', 'btn_send', { context: 'sec', sec: 42 }, 'Send (42)'],
    ['variant of a base without text', 'meeting_detail_tab', { context: 'summary' }, 'AI Summary'],
    [
      'unknown context falls back to the key',
      'meeting_detail_tab',
      { context: 'bogus' },
      'meeting_detail_tab',
    ],
    ['missing key with context shows the plain key', 'nope_key' as TextKey, { context: 'x' }, 'nope_key'],
    [
      'list: a field without its own text takes the general one',
      ['auth_input_email', 'input_email'],
      { context: 'placeholder' },
      'Please enter your email address',
    ],
    [
      'list: both forms of a key before the next key',
      ['auth_input_name', 'input_email'],
      { context: 'placeholder' },
      'Please enter your name',
    ],
    ['list: an empty text is found', ['auth_header', 'not_found_header'], undefined, ''],
    ['list: fallback header', ['bogus_header', 'not_found_header'], undefined, 'Page does not exist'],
    ['list: nothing found shows the last key unprefixed', ['error:x1', 'error:x2'], undefined, 'x2'],
    [
      'error namespace',
      ['error:5800000', 'error:unknown'],
      { code: '5800000' },
      'Your network connection is not detected',
    ],
    [
      'error without a text of its own',
      ['error:5899001', 'error:unknown'],
      { code: '5899001' },
      unknownWith('5899001'),
    ],
    ['meeting-service code', ['error:5803123', 'error:unknown'], { code: '5803123' }, unknownWith('5803123')],
    ['error without a code', ['error:unknown'], { code: undefined }, unknownWith('')],
    ['placeholder not passed stays empty', 'home_active_plan_hi', {}, 'Hello, '],
    ['values the text does not use are ignored', 'meeting_summary_version', { version: 2, x: 'y' }, 'Ver. 2'],
    [
      'count never picks a plural form',
      'meeting_list_popup_delete_title',
      { context: 'multi', count: 1 },
      'Delete 1 selected items?',
    ],
    [
      'values stay literal: tags, placeholders, nesting, entities',
      'home_active_plan_hi',
      { name: '<BOLD>Ann</BOLD> {{count}} $t(btn_send) &amp; {{- name}}', count: 3 },
      'Hello, <BOLD>Ann</BOLD> {{count}} $t(btn_send) &amp; {{- name}}',
    ],
    [
      'inline tags of the text stay as written',
      'auth_footer_login',
      undefined,
      "Or...you don't have an account yet? <LINK>Apply for an account</LINK>",
    ],
  ])('%s', (_name, keys, options, expected) => {
    expect(lookupText(keys, options)).toBe(expected);
  });
});

// The directives do the type check: if TextKey became wide enough to accept these keys, they would
// be unused and the typecheck would fail. The assertions cover run time, where an unknown key is
// shown as itself.
test('a key outside the tables fails the typecheck', () => {
  // @ts-expect-error not a key of any table
  expect(lookupText('meeting_lst_header_typo')).toBe('meeting_lst_header_typo');
  // @ts-expect-error not a registration field
  expect(lookupText(['auth_input_phone', 'input_phone'])).toBe('input_phone');
});

describe('switching', () => {
  test('a switch applies to the very next lookup', async () => {
    await startWith('en-US');
    // Nothing is awaited here on purpose: the tables are in memory, so the new language must be
    // active when the call returns.
    switchUiLanguage('zh-TW');
    expect(uiLanguage()).toBe('zh-TW');
    expect(lookupText(['error:5899001_title', 'error:unknown_title'], { code: '5899001' })).toBe(
      '發生未知錯誤',
    );
    expect(lookupText(['error:5899001_subtitle', 'error:unknown_content'], { code: '5899001' })).toBe(
      '請與我們的客服聯繫。造成您的不便請見諒。(5899001)',
    );
  });

  test('the start language stays the fallback after a switch', async () => {
    await startWith('en-US');
    i18n.addResource('en-US', 'common', 'only_en_key', 'Only in English');
    switchUiLanguage('ja-JP');
    expect(lookupText('only_en_key' as TextKey)).toBe('Only in English');

    // Initialising again makes ja-JP both the language and the fallback, so en-US is no longer
    // consulted and the key itself is shown.
    await startWith('ja-JP');
    expect(lookupText('only_en_key' as TextKey)).toBe('only_en_key');
  });

  test('count fills its placeholder and never selects a plural text', async () => {
    await startWith('en-US');
    i18n.addResource('en-US', 'common', 'probe', '{{count}} probe');
    // With the usual "_" plural separator a count of 1 would pick this English text; the
    // instance's own separator keeps it out of reach.
    i18n.addResource('en-US', 'common', 'probe_one', 'plural form');
    expect(lookupText('probe' as TextKey, { count: 1 })).toBe('1 probe');
  });
});
