import { useJourney, WEB_URL } from '../harness/journey';

describe('the first start', () => {
  const journey = useJourney();

  it('goes through the intro and the welcome to the registration page, and never shows the intro again', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Tavrin', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await page.getByRole('heading', { name: 'Welcome to Tavrin' }).waitFor();

    // Back leaves the intro unread.
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByRole('heading', { name: 'Welcome to Tavrin' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('heading', { name: 'Welcome to Tavrin' }).waitFor();

    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByRole('heading', { name: 'Register Tavrin' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Welcome to Tavrin' }).count()).toBe(0);

    await page.reload();
    await page.getByRole('heading', { name: 'Login to Tavrin' }).waitFor();
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
  });
});
