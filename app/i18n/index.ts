import { getLocales } from 'expo-localization';
import { createInstance, type TOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';

import { setPageLanguage } from '@/platform/pageLanguage';

import enCommon, { type CommonKey } from './en-US/common';
import enError from './en-US/error';
import jaCommon from './ja-JP/common';
import jaError from './ja-JP/error';
import zhCommon from './zh-TW/common';
import zhError from './zh-TW/error';

export type { CommonKey } from './en-US/common';
export type { ErrorKey } from './en-US/error';

// Order matters: it is the order of the prefix search and of the language list.
export const SUPPORTED_LANG = { EN: 'en-US', TW: 'zh-TW', JP: 'ja-JP' } as const;
export type UiLanguage = (typeof SUPPORTED_LANG)[keyof typeof SUPPORTED_LANG];

const LANGS: readonly UiLanguage[] = Object.values(SUPPORTED_LANG);
export const defaultLang: UiLanguage = LANGS[0];
export const ns = ['common', 'error'] as const;

export const resources = {
  'en-US': { common: enCommon, error: enError },
  'zh-TW': { common: zhCommon, error: zhError },
  'ja-JP': { common: jaCommon, error: jaError },
} as const;

// Registration fields look up "auth_input_" + field first, then the general "input_" + field.
type FormField = 'name' | 'account' | 'email' | 'password' | 'confirm_password';

// Keys whose tail is chosen at run time: route headers, form fields, language codes and the
// service's summary role and purpose ids.
type RuntimeKey =
  | `${string}_header`
  | `auth_input_${FormField}`
  | `input_${FormField}`
  | `language_selection_options_${string}`
  | `meeting_status_pending_sheet_summary_role_options_${number}`
  | `meeting_status_pending_sheet_summary_purpose_options_${number}`;

// Base keys that are only looked up with a context; most have no text of their own.
export type ContextBaseKey =
  | 'account_password_level'
  | 'streaming_display_mode'
  | 'feedback_rating_btn'
  | 'workspace_selection_group_title'
  | 'language_selection_options'
  | 'meeting_popup_abort_record_title'
  | 'meeting_popup_abort_record_subtitle'
  | 'meeting_popup_abort_record_btn_confirm'
  | 'meeting_popup_abort_record_btn_cancel'
  | 'meeting_sheet_recording_warning'
  | 'meeting_sheet_recording_summary'
  | 'meeting_popup_abort_upload_title'
  | 'meeting_popup_abort_upload_subtitle'
  | 'meeting_list_popup_delete_title'
  | 'meeting_list_popup_delete_subtitle'
  | 'meeting_detail_tab'
  | 'meeting_status_analyzing_title'
  | 'meeting_status_analyzing_subtitle'
  | 'meeting_status_failed_title'
  | 'meeting_status_failed_subtitle'
  | 'meeting_status_pending_title'
  | 'meeting_status_pending_popup_analyze_title'
  | 'meeting_status_pending_popup_analyze_subtitle'
  | 'meeting_status_pending_popup_analyze_btn_confirm'
  | 'meeting_download_doc_select'
  | 'meeting_share_link_permission_desc';

/** A key that may be asked for: a table key, a context base, a run-time family or "error:" + key. */
export type TextKey = CommonKey | ContextBaseKey | RuntimeKey | `error:${string}`;

/** Placeholder values by name; `context` picks the variant tried before the bare key. */
export type TextOptions = { context?: string } & Record<string, unknown>;

let readStoredLanguage: () => string | undefined = () => undefined;

/** The device store hands over how to read its persisted `language`. */
export function setStoredLanguageReader(fn: () => string | undefined): void {
  readStoredLanguage = fn;
}

export function isSupportedLang(code: string): code is UiLanguage {
  return (LANGS as readonly string[]).includes(code);
}

export function getFallbackLangCode(prefix: string): UiLanguage | undefined {
  return LANGS.find((lang) => lang.startsWith(prefix));
}

export function getInitLang(): UiLanguage {
  const stored = readStoredLanguage() ?? '';
  if (stored) {
    if (isSupportedLang(stored)) return stored;
    const byPrefix = getFallbackLangCode(stored);
    if (byPrefix) return byPrefix;
  }
  // Only the most preferred locale counts.
  const locale = getLocales()[0];
  if (locale) {
    if (isSupportedLang(locale.languageTag)) return locale.languageTag;
    const joined = `${locale.languageCode}-${locale.regionCode}`;
    if (isSupportedLang(joined)) return joined;
    const byLanguage = locale.languageCode ? getFallbackLangCode(locale.languageCode) : undefined;
    if (byLanguage) return byLanguage;
  }
  return defaultLang;
}

export const i18n = createInstance().use(initReactI18next);

// Language tags of the interface languages for the page: Traditional Chinese by script.
export const PAGE_LANG: Record<UiLanguage, string> = { 'en-US': 'en', 'ja-JP': 'ja', 'zh-TW': 'zh-Hant' };

i18n.on('languageChanged', (lang: string) => {
  setPageLanguage(PAGE_LANG[isSupportedLang(lang) ? lang : defaultLang]);
});

export async function initI18n(): Promise<void> {
  const startLang = getInitLang();
  await i18n.init({
    resources,
    ns: [...ns],
    defaultNS: 'common',
    lng: startLang,
    fallbackLng: startLang,
    supportedLngs: [...LANGS],
    load: 'currentOnly',
    initAsync: false,
    // Flat tables: "." is part of no key, ":" only separates "error:".
    keySeparator: false,
    nsSeparator: ':',
    contextSeparator: '_',
    // No table has plural forms; a separator no key can hold keeps `count` a plain value.
    pluralSeparator: '#plural#',
    returnEmptyString: true,
    returnNull: false,
    interpolation: {
      escapeValue: false,
      // Values are inserted as they are: no placeholder or nesting inside a value is read.
      skipOnVariables: true,
    },
    // A placeholder without a value leaves its place empty.
    missingInterpolationHandler: () => '',
  });
}

/** The one text lookup for code outside screens; synchronous, never fails. */
export function lookupText(keys: TextKey | readonly TextKey[], options?: TextOptions): string {
  return i18n.t(keys as string | string[], options as TOptions) as string;
}

export function uiLanguage(): UiLanguage {
  const lang = i18n.language;
  return isSupportedLang(lang) ? lang : defaultLang;
}

/** Takes effect at once: subscribed screens redraw, later lookups use the new language. */
export function switchUiLanguage(code: UiLanguage): void {
  void i18n.changeLanguage(code);
}

/** Screens: the lookup bound to the current language, redrawn when it changes. */
export function useText(): (keys: TextKey | readonly TextKey[], options?: TextOptions) => string {
  // `t` is replaced whenever the language changes, which redraws the caller.
  const { t } = useTranslation(undefined, { i18n });
  return useCallback((keys, options) => t(keys as string | string[], options as TOptions) as string, [t]);
}
