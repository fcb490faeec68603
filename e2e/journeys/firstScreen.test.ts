/*
 * Loads the app with no storage seeded by the test and waits for the heading a first start shows.
 */
import { useJourney, WEB_URL } from '../harness/journey';
import { FIRST_SCREEN_HEADING } from './shellSeed';

describe('opening the app', () => {
  const journey = useJourney();

  it('shows the first screen of a new install through the start-up gate', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
  });
});
