import { useJourney, WEB_URL } from '../harness/journey';
import { seedStorage, storedRaw } from './shellSeed';

// The intro's first page in each language.
const FIRST_TEXT = {
  'en-US': 'Focus on ideas, not notes.',
  'ja-JP': 'メモより、アイデアに集中。',
  'zh-TW': '專注於想法，而不是筆記。',
};

describe.each([
  ['the browser prefers Japanese', 'ja-JP', FIRST_TEXT['ja-JP']],
  ['the browser prefers Traditional Chinese', 'zh-TW', FIRST_TEXT['zh-TW']],
  ['the browser prefers a language the app lacks', 'fr-FR', FIRST_TEXT['en-US']],
])('when %s', (_case, locale, expected) => {
  const journey = useJourney({ locale });

  it('starts in that language, else in English', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByText(expected).waitFor();
  });
});

describe('with a language chosen in the app', () => {
  const journey = useJourney({ locale: 'ja-JP' });

  it('starts in the chosen language, whatever the browser prefers', async () => {
    const { page } = journey.app();
    await seedStorage(page, storedRaw('device_store', JSON.stringify({ language: 'zh-TW' })));
    await page.goto(WEB_URL);
    await page.getByText(FIRST_TEXT['zh-TW']).waitFor();
  });
});
