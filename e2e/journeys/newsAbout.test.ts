/*
 * Checks the news list behind the bell and the About screen, both from a signed-in start. The news
 * test compares what the page shows with the requests the backend recorded, so it covers order,
 * language and paging together. The About test follows a social link into the window it opens.
 */
import { useJourney } from '../harness/journey';
import { localEnv } from '../harness/localEnv';
import { callsTo, control, heading, openSignedIn } from './accountSteps';

describe('news and about', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('reads the news from the bell, newest first, and pages to the end', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'personal', '/');
    await page.getByRole('button', { name: 'notifications' }).click();
    await heading(page, 'Notification').waitFor();
    // 25 items in English, 10 to a page by the service's default.
    await page.getByText('[en-US] Tavrin update 25:', { exact: false }).waitFor();
    const [first] = await callsTo('/api/v1/news');
    // `toEqual` allows no further parameters, so the app must not send a page size of its own.
    expect(first.query).toEqual({ bundle_id: '2', language: 'en-US', page: '1', order_by: 'desc' });

    const footer = page.getByText('You have reached the bottom of the list.');
    for (let tries = 0; tries < 10 && !(await footer.isVisible()); tries += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await footer.waitFor();
    await page.getByText('[en-US] Tavrin update 1:', { exact: false }).waitFor();
    const pages = (await control.calls({ path: '/api/v1/news' })).map((call) => call.query.page);
    // 25 items make pages of 10, 10 and 5. The exact list also rules out a page asked for twice or
    // a fourth request after the short one.
    expect(pages).toEqual(['1', '2', '3']);
    // Dates come with slashes.
    expect(await page.getByText(/^\d{4}\/\d{2}\/\d{2}$/).count()).toBe(25);
  });

  it('opens About from the account screen', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await page.getByRole('button', { name: 'About Tavrin' }).click();
    await heading(page, 'About Tavrin').waitFor();
    await page.getByText('Less time on notes, more time on ideas.', { exact: false }).waitFor();
    // The wait is set up before the click; a popup that opened earlier than the listener would be
    // missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Facebook' }).click();
    expect((await popup).url()).toBe(localEnv().WEB_URL_SOCIAL);
  });
});
