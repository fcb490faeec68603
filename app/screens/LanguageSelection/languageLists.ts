import { SUPPORTED_LANG } from '@/i18n';
import { ANALYSIS_TRANSLATION_LANG } from '@/utils/constants';

export type LanguageSelectionParams = { type?: string; meeting_id?: number | string };

export type LanguageList =
  | { kind: 'account'; codes: readonly string[] }
  | { kind: 'translation'; codes: readonly string[]; meetingId: number | string }
  | { kind: 'none'; codes: readonly string[] };

const APP_LANGUAGES = Object.values(SUPPORTED_LANG);
const DIGITS = /^\d+$/;

/**
 * What the screen lists for its parameters. A translation needs a meeting id of
 * digits: any other value never reaches a request.
 */
export function languageList(params: LanguageSelectionParams | undefined): LanguageList {
  if (params?.type === 'account') return { kind: 'account', codes: APP_LANGUAGES };
  const id = params?.meeting_id;
  if (params?.type === 'translation' && id !== undefined && DIGITS.test(String(id))) {
    return { kind: 'translation', codes: ANALYSIS_TRANSLATION_LANG, meetingId: id };
  }
  return { kind: 'none', codes: [] };
}
