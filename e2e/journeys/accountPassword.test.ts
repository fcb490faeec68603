/*
 * Follows a password change from the account screen to a new sign-in. The same form is sent twice,
 * first with a wrong current password and then with the right one, and both requests are compared
 * with what the backend recorded. Signing in with the new password at the end shows that the
 * change took effect.
 */
import { useJourney } from '../harness/journey';
import { LOGIN, logIn, takeRefusals, waitSignedIn } from './signInSteps';
import { callsTo, control, heading, openSignedIn } from './accountSteps';

describe('changing the password', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('refuses a wrong current password, takes the right one, and the new one signs in', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Change password' }).click();
    await heading(page, 'Change password').waitFor();

    const fill = async (current: string) => {
      // Labels match by substring unless exact, and "New Password" is also part of "Confirm New
      // Password".
      await page.getByLabel('Current Password', { exact: true }).fill(current);
      await page.getByLabel('New Password', { exact: true }).fill('Alice.New1');
      await page.getByLabel('Confirm New Password', { exact: true }).fill('Alice.New1');
      await page.getByRole('button', { name: 'Sure', exact: true }).click();
    };
    await fill('Wrong12345');
    // The wrong-password answer is held back for 3 seconds.
    await page.getByText('Wrong password').waitFor({ timeout: 10000 });
    takeRefusals(journey.app(), 401);

    await fill('Alice12345');
    await page.getByText('Password Updated!').waitFor();
    // Waits for two calls, since the refused attempt is on record as well. The confirmation field
    // is not part of either body.
    const sent = await callsTo('/api/v1/auth/change-password', 2);
    expect(sent.map((call) => call.body)).toEqual([
      { old_password: 'Wrong12345', password: 'Alice.New1' },
      { old_password: 'Alice12345', password: 'Alice.New1' },
    ]);

    await page.getByRole('button', { name: 'Log In Again' }).click();
    // The form is looked up inside the sign-in region, which keeps the steps off anything else on
    // the page.
    const login = page.getByRole('region', { name: LOGIN });
    await login.getByRole('heading', { name: LOGIN }).waitFor();
    await logIn(login, 'alice.chen', 'Alice.New1');
    await waitSignedIn(page);
  });
});
