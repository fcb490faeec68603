import { useJourney, WEB_URL } from '../harness/journey';

describe('opening the app', () => {
  const journey = useJourney();

  it('shows the first screen', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Tavrin' }).waitFor();
  });
});
