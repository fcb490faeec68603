/*
 * Follows a user who cannot get in yet, through the result screen of an unactivated account and
 * through the password reset. Both tests use the same seeded, unconfirmed account and watch three
 * places: the page, the request bodies at the account service and the mails it recorded. Each ends
 * back on the login page, where the address must already be filled in.
 */
import { SEED_USERS } from '../../fake-backend/seed';
import { useJourney } from '../harness/journey';
import { control, LOGIN, logIn, openSignIn, sentTo, takeRefusals } from './signInSteps';

const frank = SEED_USERS.unconfirmed;

describe('accounts that are not signed in yet', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('an account not activated yet opens the result screen, which resends the letter', async () => {
    const app = journey.app();
    const { page } = app;
    const login = await openSignIn(page);
    await logIn(login, frank.email, frank.password);
    await page.getByRole('heading', { name: 'Not enabled yet' }).waitFor();
    // Read once the result screen is up: this refusal is told by a screen of its own, without a
    // toast.
    expect(await page.getByRole('alert').count()).toBe(0);

    // The list may already hold mails, so its length is kept and only what comes after it is
    // compared below.
    const mailsBefore = (await control.mails()).length;
    await page.getByRole('button', { name: 'Resend verification letter' }).click();
    // The label carries the remaining seconds, so this locator finds the button only while it
    // shows 60. The later wait for 59 proves that the count is running.
    const counting = page.getByRole('button', { name: 'Resend verification letter (60)' });
    await counting.waitFor();
    expect(await counting.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Resend verification letter (59)' }).waitFor();
    expect(await sentTo('/api/v1/auth/resend-mail')).toEqual([{ account: frank.email }]);
    const mails = await control.mails();
    expect(mails.slice(mailsBefore)).toEqual([
      expect.objectContaining({ kind: 'verification', to: frank.email }),
    ]);

    // Nothing in this test has activated the account; the button is only followed back to the
    // login page.
    await page.getByRole('button', { name: 'Verification completed, go to log in' }).click();
    const back = page.getByRole('region', { name: LOGIN });
    await back.getByRole('heading', { name: LOGIN }).waitFor();
    expect(await back.getByLabel('Email', { exact: true }).inputValue()).toBe(frank.email);
    takeRefusals(app, 401);
  });

  it('password reset sends the link and counts down', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    await login.getByRole('button', { name: 'forget the password?' }).click();
    await page.getByRole('heading', { name: 'Forget the password' }).waitFor();

    // The doubled @ makes the address invalid, and the empty call list below shows that the form
    // stopped it.
    await page.getByLabel('Email', { exact: true }).fill('frank@@tavrin.test');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Email format error').waitFor();
    expect(await sentTo('/api/v1/auth/forget-password')).toEqual([]);

    await page.getByLabel('Email', { exact: true }).fill(frank.email);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const counting = page.getByRole('button', { name: 'Send (60)' });
    await counting.waitFor();
    expect(await counting.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Send (59)' }).waitFor();
    expect(await sentTo('/api/v1/auth/forget-password')).toEqual([{ email: frank.email }]);
    // Searches the whole list, so other mails and their order do not matter here.
    expect(await control.mails()).toContainEqual(
      expect.objectContaining({ kind: 'password-reset', to: frank.email }),
    );

    await page.getByRole('button', { name: 'Link has been sent, go to log in' }).click();
    const back = page.getByRole('region', { name: LOGIN });
    await back.getByRole('heading', { name: LOGIN }).waitFor();
    expect(await back.getByLabel('Email', { exact: true }).inputValue()).toBe(frank.email);
  });
});
