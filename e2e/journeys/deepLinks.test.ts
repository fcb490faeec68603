/*
 * Opens the addresses of single screens directly and checks which screen comes up, first with a
 * stored session and then without one. The signed-in group resets the fake backend and fills the
 * browser storage before a test navigates, so the app starts with its account and studio settled.
 * The signed-out group seeds just the read intro.
 */
import { createControlClient } from '../../fake-backend/controlClient';
import { CONTROL_URL, useJourney, WEB_URL } from '../harness/journey';
import { seedStorage, signInTokens, storedIntroRead, storedPersonalStudio, storedSession } from './shellSeed';

describe('deep links while signed in', () => {
  const journey = useJourney();

  beforeEach(async () => {
    // Other journeys change the seeded accounts (a new password): start from the seed.
    await createControlClient(CONTROL_URL).reset();
    const { page } = journey.app();
    // Nothing to settle first: notifications allowed, the personal studio chosen.
    await page.context().grantPermissions(['notifications']);
    // The tokens are requested after the reset, and the entries are stored before the test's own
    // navigation, so the app finds the session on that load.
    await seedStorage(page, {
      ...storedIntroRead(),
      ...storedPersonalStudio(),
      ...storedSession(await signInTokens()),
    });
  });

  it('opens the meeting of a link with the tabs beneath it', async () => {
    const { page } = journey.app();
    // Her newest meeting.
    await page.goto(`${WEB_URL}/meeting-detail?id=1001`);
    await page.getByRole('heading', { name: 'Edit' }).waitFor();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByRole('heading', { name: 'Edit' }).waitFor({ state: 'detached' });
    // The text may occur more than once, and Playwright refuses to wait on a locator with several
    // matches, hence the first one.
    await page.getByText('Meetings', { exact: true }).first().waitFor();
  });

  it.each([
    ['/language-selection?type=account', 'Language'],
    ['/language-selection?type=translation&meeting_id=7', 'Select translation language'],
    ['/about-us', 'About Tavrin'],
    ['/reupload-recordings', 'Back'],
  ])('opens %s under its header title', async (path, title) => {
    const { page } = journey.app();
    await page.goto(`${WEB_URL}${path}`);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
  });

  // An id has to be a number as a whole: 42abc merely starts with one, and %3Cb%3E1 decodes to
  // <b>1. A missing id and an unknown path end on the same screen.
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

describe('deep links while signed out', () => {
  const journey = useJourney();

  it('follows no link to a signed-in screen', async () => {
    const { page } = journey.app();
    await seedStorage(page, storedIntroRead());
    await page.goto(`${WEB_URL}/meeting-detail?id=42`);
    // The sign-in screen is up once it offers a control.
    await page.getByRole('button').first().waitFor();
    // A count is read at once, without waiting, so it means something only after the wait above.
    expect(await page.getByRole('heading', { name: 'Edit' }).count()).toBe(0);
    expect(await page.getByText('Meetings', { exact: true }).count()).toBe(0);
  });
});
