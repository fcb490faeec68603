import { useJourney, WEB_URL } from '../harness/journey';
import { seedStorage, signInTokens, storedIntroRead, storedSession } from './shellSeed';

describe('deep links while signed in', () => {
  const journey = useJourney();

  beforeEach(async () => {
    const { page } = journey.app();
    await seedStorage(page, { ...storedIntroRead(), ...storedSession(await signInTokens()) });
  });

  it('opens the meeting of a link with the tabs beneath it', async () => {
    const { page } = journey.app();
    await page.goto(`${WEB_URL}/meeting-detail?id=42`);
    await page.getByRole('heading', { name: 'Edit' }).waitFor();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
  });

  it.each(['/meeting-detail?id=42abc', '/meeting-detail?id=%3Cb%3E1', '/meeting-detail', '/no-such-screen'])(
    'opens the not-found screen for %s',
    async (path) => {
      const { page } = journey.app();
      await page.goto(`${WEB_URL}${path}`);
      await page.getByRole('heading', { name: 'Page does not exist' }).first().waitFor();
      await page.getByText('Your link may be invalid!').waitFor();
      expect(await page.getByRole('heading', { name: 'Edit' }).count()).toBe(0);
    },
  );
});
