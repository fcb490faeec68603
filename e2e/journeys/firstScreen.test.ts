import { useJourney, WEB_URL } from '../harness/journey';

describe('opening the app', () => {
  const journey = useJourney();

  it('shows the first screen of a new install through the start-up gate', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'AppIntroScreen' }).waitFor();
  });
});
