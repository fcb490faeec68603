/*
 * Checks which language the app starts in, by the intro's first text and by the lang attribute of
 * the page. The browser's locale decides unless a language is stored in the app.
 */
import type { Page } from 'playwright-core';

import { useJourney, WEB_URL } from '../harness/journey';
import { seedStorage, storedRaw } from './shellSeed';

// The intro's first page in each language.
const FIRST_TEXT = {
  'en-US': 'Focus on ideas, not notes.',
  'ja-JP': 'メモより、アイデアに集中。',
  'zh-TW': '專注於想法，而不是筆記。',
};

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

// The last column is the page's own language tag, which can differ from the locale: zh-TW becomes
// zh-Hant. For fr-FR both the text and the tag are the English ones.
describe.each([
  ['the browser prefers Japanese', 'ja-JP', FIRST_TEXT['ja-JP'], 'ja'],
  ['the browser prefers Traditional Chinese', 'zh-TW', FIRST_TEXT['zh-TW'], 'zh-Hant'],
  ['the browser prefers a language the app lacks', 'fr-FR', FIRST_TEXT['en-US'], 'en'],
])('when %s', (_case, locale, expected, lang) => {
  const journey = useJourney({ locale });

  it('starts in that language, else in English, and the page says which', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByText(expected).waitFor();
    expect(await pageLang(page)).toBe(lang);
  });
});

describe('with a language chosen in the app', () => {
  const journey = useJourney({ locale: 'ja-JP' });

  it('starts in the chosen language, whatever the browser prefers', async () => {
    const { page } = journey.app();
    // Stored before the page opens and different from the browser's ja-JP, so the result shows
    // which of the two wins.
    await seedStorage(page, storedRaw('device_store', JSON.stringify({ language: 'zh-TW' })));
    await page.goto(WEB_URL);
    await page.getByText(FIRST_TEXT['zh-TW']).waitFor();
    expect(await pageLang(page)).toBe('zh-Hant');
  });
});
