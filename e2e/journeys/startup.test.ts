/*
 * Checks what the app draws as it starts and when its page is hidden: the logo before the first
 * screen, a normal first screen despite unreadable stored data, and the logo again as a cover. An
 * observer placed in the page records the order of drawing, which a check made from outside could
 * miss.
 */
import { useJourney, WEB_URL } from '../harness/journey';
import { FIRST_SCREEN_HEADING, FIRST_SCREEN_TEXT, seedStorage, storedRaw } from './shellSeed';

// Records whether the logo was drawn before the first screen's text.
const watchLogo = `(${function watch() {
  const seen: string[] = [];
  const note = () => {
    if (document.querySelector('[aria-label="loading"]') && !seen.includes('logo')) seen.push('logo');
    if ((document.body?.textContent ?? '').includes('FIRST_TEXT') && !seen.includes('screen'))
      seen.push('screen');
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
  (window as unknown as { __seen: string[] }).__seen = seen;
}})()`.replace('FIRST_TEXT', FIRST_SCREEN_TEXT);

describe('starting the app', () => {
  const journey = useJourney();

  it('shows the logo, then the first screen of a new install', async () => {
    const { page } = journey.app();
    // Must be added before goto, since init scripts run ahead of the page's own scripts and the
    // logo may be gone soon after. The script travels as a string and cannot see this module's
    // constants, which is why the text it looks for was written into it with replace.
    await page.addInitScript(watchLogo);
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
      'logo',
      'screen',
    ]);
  });

  // The values are broken in different ways: the first is JSON cut off inside a word, while the
  // third parses well but is a list.
  it.each([
    ['device_store', '{"isReadAppIntro": tru'],
    ['auth', 'U2FsdGVkX1-not-really'],
    ['user_store', '[1,2,3]'],
    ['local_recordings_store', '\u0000'],
  ])('starts with a corrupt stored %s', async (name, value) => {
    const { page } = journey.app();
    await seedStorage(page, storedRaw(name, value));
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
  });

  it('covers itself with the logo while the page is hidden', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
    const setVisibility = (state: string) =>
      page.evaluate((value) => {
        // An own property hides the browser's read-only one. It has to be configurable, or the
        // second call, for 'visible', would throw on redefining it.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        // Changing the property fires nothing by itself, so the event is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.getByLabel('loading', { exact: true }).waitFor();
    await setVisibility('visible');
    await page.getByLabel('loading', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
  });
});
