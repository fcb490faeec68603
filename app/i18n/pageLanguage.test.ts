/*
 * Checks that initialisation and each later switch pass the matching page tag to the platform
 * function, which is mocked to record its calls.
 */
import { setPageLanguage } from '@/platform/pageLanguage';

import { initI18n, setStoredLanguageReader, switchUiLanguage } from './index';

jest.mock('@/platform/pageLanguage', () => ({ setPageLanguage: jest.fn() }));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ja-JP', languageCode: 'ja', regionCode: 'JP' }],
}));

test('the page language follows the interface language from the start', async () => {
  setStoredLanguageReader(() => '');
  await initI18n();
  // Only the most recent call is compared, so the number of language events during initialisation
  // does not matter.
  expect(jest.mocked(setPageLanguage).mock.calls.at(-1)).toEqual(['ja']);
  switchUiLanguage('zh-TW');
  expect(jest.mocked(setPageLanguage).mock.calls.at(-1)).toEqual(['zh-Hant']);
  switchUiLanguage('en-US');
  expect(jest.mocked(setPageLanguage).mock.calls.at(-1)).toEqual(['en']);
});
