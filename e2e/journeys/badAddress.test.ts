/*
 * Opens an address with a broken escape, expects the web server's plain 400, then loads the app
 * normally. The expected console error is taken out of the page's faults, because useJourney fails
 * a test that leaves any.
 */
import { useJourney, WEB_URL } from '../harness/journey';

describe('a mistyped address', () => {
  const journey = useJourney();

  it('with a broken escape gets a plain refusal, and the app still opens after it', async () => {
    const app = journey.app();
    const { page } = app;
    const refused = await page.goto(`${WEB_URL}/50%`);
    // goto resolves for error statuses too, so the status can be read here.
    expect(refused?.status()).toBe(400);
    expect(await page.textContent('body')).toContain('Bad request path');
    // The browser reports the refused page on its console; that is this journey's point.
    app.faults.splice(
      0,
      app.faults.length,
      ...app.faults.filter((fault) => !fault.includes('status of 400')),
    );

    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Tavrin', exact: true }).waitFor();
  });
});
