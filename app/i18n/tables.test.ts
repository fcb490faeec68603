/*
 * Guards the text tables themselves, without going through a lookup. The en-US tables are the
 * reference for keys, placeholders and tags, and further checks cover untranslated texts, empty
 * headers, product names and fixed wordings. Keys that callers put together at run time escape the
 * type check on literal keys, so they are rebuilt here from their parts and searched for in each
 * language.
 */
import {
  ANALYSIS_CSD_LANG,
  ANALYSIS_STREAMING_LANG,
  ANALYSIS_SUMMARY_LANG,
  ANALYSIS_TRANSLATION_LANG,
} from '@/utils/constants';
import { headerKey, ROUTE_NAMES } from '@/shell/routeNames';

import { resources, SUPPORTED_LANG, type UiLanguage } from './index';

const LANGS = Object.keys(resources) as UiLanguage[];
/**
 * en-US is left out because it is what the others are compared with.
 */
const OTHER_LANGS = LANGS.filter((lang) => lang !== 'en-US');
type Namespace = 'common' | 'error';
/**
 * The wider type allows reading by any computed string; a key that is absent then reads as
 * undefined.
 */
const table = (lang: UiLanguage, ns: Namespace): Record<string, string> => resources[lang][ns];

/**
 * Sorted, because a translation may need its placeholders in another order: "{{count}} of {{ name
 * }}" and "{{name}}: {{count}}" both give count, name.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();
/**
 * Left in text order, unlike the placeholders, so that a swapped opening and closing tag shows up
 * as a difference.
 */
const tags = (text: string) => [...text.matchAll(/<\/?[A-Z0-9]+>/g)].map((m) => m[0]);

describe.each<Namespace>(['common', 'error'])('%s tables', (ns) => {
  const en = table('en-US', ns);

  test.each(OTHER_LANGS)('%s holds exactly the en-US keys', (lang) => {
    // Both sides are sorted, so only the set of keys matters, not their order in the tables.
    expect(Object.keys(table(lang, ns)).sort()).toEqual(Object.keys(en).sort());
  });

  test.each(OTHER_LANGS)('%s keeps the placeholders and inline tags of every text', (lang) => {
    const other = table(lang, ns);
    // Collects the keys instead of asserting one by one, so a failure lists all texts concerned. A
    // missing translation is compared as an empty text.
    const differing = Object.keys(en).filter(
      (key) =>
        placeholders(en[key]).join() !== placeholders(other[key] ?? '').join() ||
        tags(en[key]).join() !== tags(other[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  test('keys are lower snake case (language codes keep their hyphen)', () => {
    // The optional tail accepts keys such as "language_selection_options_en-US"; capitals anywhere
    // else are reported.
    expect(Object.keys(en).filter((key) => !/^[a-z0-9_]+(-[A-Z]{2})?$/.test(key))).toEqual([]);
  });
});

// Texts that read the same in every language: names, codes, numbers and bare placeholders.
const SAME_IN_EVERY_LANGUAGE = new Set([
  'home_banner_pellumo_title',
  'about_us_btn_fb',
  'streaming_font_size_small',
  'streaming_font_size_large',
  'streaming_progressing_progress',
  'meeting_download_doc_format_docx',
  'meeting_download_doc_format_odt',
  'meeting_download_doc_format_txt',
  'meeting_download_doc_format_srt',
]);

test.each(OTHER_LANGS)('%s translates every text that is not the same everywhere', (lang) => {
  const en = table('en-US', 'common');
  const other = table(lang, 'common');
  // A translation equal to the English text counts as forgotten unless the key is on the list
  // above. Empty texts are skipped here, as the next test covers them.
  const untranslated = Object.keys(en).filter(
    (key) => en[key] !== '' && other[key] === en[key] && !SAME_IN_EVERY_LANGUAGE.has(key),
  );
  expect(untranslated).toEqual([]);
  // The reverse check keeps the list honest: an entry whose texts come to differ must be removed
  // from it.
  for (const key of SAME_IN_EVERY_LANGUAGE) expect(other[key]).toBe(en[key]);
});

test.each(LANGS)('%s: only the header texts of title-less screens are empty', (lang) => {
  const common = table(lang, 'common');
  // The result is not sorted, so these keys must also stand in this order in each table. A new
  // screen without a title needs an entry here, because an empty text elsewhere would show as a
  // blank.
  expect(Object.keys(common).filter((key) => common[key] === '')).toEqual([
    'app_intro_header',
    'app_welcome_header',
    'auth_header',
    'auth_result_header',
    'auth_forget_password_header',
    'language_selection_header',
  ]);
});

// Where the product's and the maker's names stand; a translation must neither drop nor add one.
const PRODUCT_NAME_KEYS = [
  'about_us_header',
  'permission_notification_sheet_title',
  'version_check_in_maintenance_title',
  'version_check_mandatory_update_title',
  'version_check_recommend_update_title',
  'channel_desc',
  'app_welcome_title',
  'auth_title_login',
  'auth_title_register',
  'auth_footer_register',
  'auth_result_subtitle_registration_success',
  'feedback_rating_title',
  'workspace_selection_create_entry_desc',
];
/**
 * Kept apart because these two texts name the product in en-US but the maker in the other
 * languages, as the rows below show.
 */
const INTRO_COVER_KEYS = ['app_intro_0_title', 'app_intro_0_subtitle'];

// Each row holds a language, the keys whose text names the product and the keys whose text names
// the maker. Both lists must match exactly, so a name that is added fails just as one that is
// lost.
test.each<[UiLanguage, string[], string[]]>([
  ['en-US', [...PRODUCT_NAME_KEYS, ...INTRO_COVER_KEYS], ['about_us_content']],
  ['ja-JP', PRODUCT_NAME_KEYS, [...INTRO_COVER_KEYS, 'about_us_content']],
  ['zh-TW', PRODUCT_NAME_KEYS, [...INTRO_COVER_KEYS, 'about_us_content']],
])('%s names the product and the maker where they belong', (lang, productKeys, makerKeys) => {
  const common = table(lang, 'common');
  // A case-sensitive substring search, so a name written with other capitals is not counted.
  const naming = (name: string) => Object.keys(common).filter((key) => common[key].includes(name));
  expect(naming('Tavrin').sort()).toEqual([...productKeys].sort());
  expect(naming('Korvane').sort()).toEqual([...makerKeys].sort());
});

/**
 * Puts the prefix before each value: "auth_btn_" with google and apple gives "auth_btn_google" and
 * "auth_btn_apple".
 */
const join = (prefix: string, values: readonly (string | number)[], suffix = '') =>
  values.map((value) => `${prefix}${value}${suffix}`);

// What callers build at run time, each with the values they fill in.
const CONTEXT_VARIANTS: [string, string[]][] = [
  ['btn_send', ['sec']],
  ['auth_result_btn_send_not_activated_yet', ['sec']],
  ['account_password_level', ['0', '1', '2', '3']],
  ['streaming_display_mode', ['default', 'fullscreen', 'subtitle']],
  ['feedback_rating_btn', ['bad', 'normal', 'good']],
  ['workspace_selection_group_title', ['owned', 'joined', 'personal']],
  ['language_selection_header', ['account', 'translation']],
  ['language_selection_options', [...ANALYSIS_CSD_LANG]],
  ['meeting_popup_abort_record_title', ['upload', 'stop']],
  ['meeting_popup_abort_record_subtitle', ['upload', 'stop']],
  ['meeting_popup_abort_record_btn_confirm', ['upload', 'stop']],
  ['meeting_popup_abort_record_btn_cancel', ['upload', 'stop']],
  ['meeting_sheet_recording_warning', ['recording', 'pause']],
  ['meeting_sheet_recording_summary', ['recording', 'pause']],
  ['meeting_popup_abort_upload_title', ['single', 'all']],
  ['meeting_popup_abort_upload_subtitle', ['single', 'all']],
  ['meeting_list_popup_delete_title', ['single', 'multi']],
  ['meeting_list_popup_delete_subtitle', ['single', 'multi']],
  ['meeting_detail_tab', ['transcript', 'summary', 'translation']],
  ['meeting_status_analyzing_title', ['transcript', 'summary', 'translation']],
  ['meeting_status_analyzing_subtitle', ['transcript', 'summary', 'translation']],
  ['meeting_status_failed_title', ['transcript', 'summary', 'translation']],
  ['meeting_status_failed_subtitle', ['transcript', 'summary', 'translation']],
  ['meeting_status_pending_title', ['summary', 'translation']],
  ['meeting_status_pending_popup_analyze_title', ['translation']],
  ['meeting_status_pending_popup_analyze_subtitle', ['translation']],
  ['meeting_status_pending_popup_analyze_btn_confirm', ['translation']],
  ['meeting_download_doc_select', ['content', 'format']],
  ['meeting_share_link_permission', ['public', 'private']],
  ['meeting_share_link_permission_desc', ['public', 'private']],
];

/**
 * The full key names, with context variants spelled out as the lookup would try them:
 * "meeting_detail_tab" with "summary" becomes "meeting_detail_tab_summary". Route names and
 * language codes come from the app's own constants and follow them, while values written out here
 * must be extended by hand when a caller gains a new one. The language lists may overlap; repeats
 * do no harm, since each key is only tested for presence.
 */
const RUNTIME_KEYS = [
  ...ROUTE_NAMES.map(headerKey),
  ...[0, 1, 2, 3].flatMap((page) => [`app_intro_${page}_title`, `app_intro_${page}_subtitle`]),
  ...join('auth_title_', ['login', 'register']),
  ...join('auth_btn_', ['google', 'apple']),
  ...['registration_success', 'not_activated_yet'].flatMap((result) => [
    `auth_result_title_${result}`,
    `auth_result_subtitle_${result}`,
  ]),
  ...join('meeting_list_filter_status_', ['finished', 'failed', 'processing']),
  ...join('meeting_download_doc_content_', ['transcript_summary', 'translation']),
  ...join('meeting_download_doc_format_', ['docx', 'odt', 'txt', 'srt']),
  ...join(
    'meeting_status_pending_sheet_summary_role_options_',
    Array.from({ length: 14 }, (_, i) => i + 1),
  ),
  ...join('meeting_status_pending_sheet_summary_purpose_options_', [1, 2, 3, 4, 5, 6]),
  ...join('language_selection_options_', [
    ...ANALYSIS_CSD_LANG,
    ...ANALYSIS_STREAMING_LANG,
    ...ANALYSIS_SUMMARY_LANG,
    ...ANALYSIS_TRANSLATION_LANG,
    ...Object.values(SUPPORTED_LANG),
  ]),
  ...CONTEXT_VARIANTS.flatMap(([base, values]) => join(`${base}_`, values)),
];

// Registration fields look up "auth_input_" + field, then "input_" + field, both also as placeholders.
const FORM_FIELDS = ['name', 'account', 'email', 'password', 'confirm_password'];

// Presence is what counts here, so a key with an empty text passes, as the title-less headers
// need.
test.each(LANGS)('%s holds every key built at run time', (lang) => {
  const common = table(lang, 'common');
  expect(RUNTIME_KEYS.filter((key) => !(key in common))).toEqual([]);
  // A field is reported only if both its registration key and its general key are absent. For the
  // email placeholder, "input_email_placeholder" is enough without an
  // "auth_input_email_placeholder".
  const fieldsWithoutText = FORM_FIELDS.flatMap((field) =>
    ['', '_placeholder'].filter(
      (suffix) => !(`auth_input_${field}${suffix}` in common) && !(`input_${field}${suffix}` in common),
    ),
  );
  expect(fieldsWithoutText).toEqual([]);
  // The error table may hold further codes; these three must exist because lookups for unknown
  // codes end at them.
  expect(Object.keys(table(lang, 'error'))).toEqual(
    expect.arrayContaining(['unknown', 'unknown_title', 'unknown_content']),
  );
});

// Fixes exact wordings that the structural checks above cannot judge. Changing one of these texts
// on purpose means changing its row as well.
test.each<[UiLanguage, Namespace, string, string]>([
  [
    'en-US',
    'common',
    'meeting_list_popup_delete_subtitle_single',
    'Are you sure you want to delete this item? Once deleted, the file cannot be restored.',
  ],
  [
    'en-US',
    'common',
    'meeting_list_popup_delete_subtitle_multi',
    'Are you sure you want to delete these items? Once deleted, files cannot be recovered.',
  ],
  ['ja-JP', 'common', 'meeting_summary_sheet_select_btn_add', '要約を追加'],
  ['zh-TW', 'common', 'meeting_summary_sheet_select_btn_add', '新增摘要'],
  ['ja-JP', 'common', 'language_selection_options_en-US', 'English (英語)'],
  ['ja-JP', 'common', 'language_selection_options_zh-TW', '繁體中文 (繁体字)'],
  ['ja-JP', 'common', 'language_selection_options_ja-JP', '日本語'],
  ['zh-TW', 'common', 'language_selection_options_zh-TW', '繁體中文'],
  ['ja-JP', 'error', '5800000', 'ネットワーク接続が検出されません'],
  ['zh-TW', 'error', 'unknown_title', '發生未知錯誤'],
  ['zh-TW', 'error', '5811002', 'apple 登入失敗'],
  ['zh-TW', 'error', '5802118', '非使用電子信箱註冊，請使用 Google 登入'],
])('%s %s %s reads %p', (lang, ns, key, text) => {
  expect(table(lang, ns)[key]).toBe(text);
});

// Codes in one group must read alike within a language, so an edit to one text has to be made to
// its whole group.
test.each(LANGS)('%s gives related account codes one text', (lang) => {
  const error = table(lang, 'error');
  const groups = [
    ['5802111', '5802112'],
    ['5802105', '5802405', '5802805'],
    ['5802118', '5802418'],
    ['5802411', '5802413', '5802414'],
  ];
  // A set drops repeats, so its size is 1 only when the codes of the group share one text.
  for (const group of groups) expect(new Set(group.map((code) => error[code])).size).toBe(1);
  // Reads the raw table text, where the placeholder is still unfilled; it has to stay at the end
  // so that the shown message closes with the code.
  expect(error.unknown.endsWith('({{code}})')).toBe(true);
});
