/*
 * Walks through registration from the link on the sign-in screen to the result screen and back to
 * the login page. The form is submitted twice, first without the terms and then with them, and the
 * register calls are read after each attempt to show that only the second one reached the service.
 */
import { useJourney } from '../harness/journey';
import { control, LOGIN, openSignIn, REGISTER, sentTo } from './signInSteps';

describe('registration', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('leads to its result screen and back to the login page', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    await login.getByRole('link', { name: 'Apply for an account' }).click();
    const form = page.getByRole('region', { name: REGISTER });
    await form.getByRole('heading', { name: REGISTER }).waitFor();

    const ivy = { name: 'Ivy Tan', account: 'ivy.tan', email: 'ivy@tavrin.test', password: 'Ivy.tan-1' };
    await form.getByLabel('Name', { exact: true }).fill(ivy.name);
    await form.getByLabel('Account ID', { exact: true }).fill(ivy.account);
    await form.getByLabel('Email', { exact: true }).fill(ivy.email);
    await form.getByLabel('Password', { exact: true }).fill(ivy.password);
    await form.getByLabel('Confirm Password', { exact: true }).fill(ivy.password);

    // Without the terms nothing is sent.
    await form.getByRole('button', { name: 'Register' }).click();
    await form.getByText('This field is required').waitFor();
    expect(await sentTo('/api/v1/auth/register')).toEqual([]);

    // On its mark: the words around hold the terms and privacy links.
    await form.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
    await form.getByRole('button', { name: 'Register' }).click();
    await page.getByRole('heading', { name: 'Registration success' }).waitFor();
    // Exact equality with one entry checks two things: the blocked first attempt sent nothing, and
    // the body holds just these four fields, without the repeated password or the state of the
    // checkbox.
    expect(await sentTo('/api/v1/auth/register')).toEqual([ivy]);

    await page.getByRole('button', { name: 'Go to login' }).click();
    const back = page.getByRole('region', { name: LOGIN });
    await back.getByRole('heading', { name: LOGIN }).waitFor();
    // The field labelled Email comes back with the account name, 'ivy.tan', not with the e-mail
    // address.
    expect(await back.getByLabel('Email', { exact: true }).inputValue()).toBe(ivy.account);
  });
});
