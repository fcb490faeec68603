/*
 * Types into the sign-in and registration forms with stray blanks and unusual but valid addresses,
 * then checks that the account service gets the cleaned values. The visible result alone would not
 * show whether the blanks were sent, so both tests end by comparing the request body exactly.
 */
import { SEED_USERS } from '../../fake-backend/seed';
import { useJourney } from '../harness/journey';
import { control, REGISTER, openSignIn, sentTo, waitSignedIn } from './signInSteps';

const alice = SEED_USERS.personal;

// What people really type: a blank after the name (often from the keyboard's
// suggestions) and tagged or hyphenated e-mail addresses.
describe('typed input', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('signs in with a blank after the account name, submitted from the keyboard', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    await login.getByLabel('Email', { exact: true }).fill(`${alice.account} `);
    // Kept as a locator because Enter is pressed in this same field; the shared logIn step would
    // click the button instead.
    const password = login.getByLabel('Password', { exact: true });
    await password.fill(alice.password);
    await password.press('Enter');
    await waitSignedIn(page);
    expect(await sentTo('/api/v1/auth/login')).toEqual([
      { account: alice.account, password: alice.password },
    ]);
  });

  it('registers a tagged e-mail address that the sign-in accepts, without the stray blanks', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    await login.getByRole('link', { name: 'Apply for an account' }).click();
    const form = page.getByRole('region', { name: REGISTER });
    await form.getByRole('heading', { name: REGISTER }).waitFor();

    // The address has a plus sign before the @ and a hyphen in its domain, two forms that a strict
    // pattern might reject.
    const kim = {
      name: 'Kim Lee',
      account: 'kim.lee',
      email: 'kim+notes@first-last.example',
      password: 'Kim.lee-1',
    };
    await form.getByLabel('Name', { exact: true }).fill(kim.name);
    // Here and in the next field a blank is typed at the end, while kim itself holds none, so the
    // final comparison passes only if both were removed.
    await form.getByLabel('Account ID', { exact: true }).fill(`${kim.account} `);
    await form.getByLabel('Email', { exact: true }).fill(`${kim.email} `);
    await form.getByLabel('Password', { exact: true }).fill(kim.password);
    await form.getByLabel('Confirm Password', { exact: true }).fill(kim.password);
    await form.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
    // Checked before the form is submitted, when the focus has already left the e-mail field.
    expect(await form.getByText('Email format error').count()).toBe(0);
    await form.getByRole('button', { name: 'Register' }).click();
    await page.getByRole('heading', { name: 'Registration success' }).waitFor();
    expect(await sentTo('/api/v1/auth/register')).toEqual([kim]);
  });
});
