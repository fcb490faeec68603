/*
 * Drives the account screen in a real browser against the local stack: the Anti-Screenshot switch,
 * changing workspace, logging out and deleting the account. Each test signs in through seeded
 * storage, acts through accessible roles and names, and then checks the page, the calls the fake
 * backend recorded, or both. The backend is shared by the whole run, so it is reset before each
 * test.
 */
import { useJourney } from '../harness/journey';
import { LOGIN } from './signInSteps';
import { callsTo, canSignIn, control, heading, openSignedIn } from './accountSteps';

const ACCOUNT = 'Account settings';

describe('the account screen', () => {
  const journey = useJourney();
  // The promise is returned so that Jest waits for the reset before the test signs in.
  beforeEach(() => control.reset());

  it('keeps Anti-Screenshot switched off after a reload, and the row switches it back', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    // A locator looks its element up again at each use, so this one still works after the reload.
    const toggle = page.getByRole('switch', { name: 'Anti-Screenshot' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await page.reload();
    // getAttribute reads whatever is there, so the stored setting is compared only after the
    // screen has come up.
    await heading(page, ACCOUNT).waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The row's title switches it back.
    await page.getByText('Anti-Screenshot', { exact: true }).click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('lets an enterprise user switch workspace and land on the one tab shell', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'enterprise');
    await heading(page, ACCOUNT).waitFor();
    // The avatar opens the sheet; the badge tells that workspaces exist.
    await page.getByRole('button', { name: 'Switch Space' }).first().click();
    await page.getByRole('button', { name: 'Globex Studio' }).click();
    // Names match by substring unless exact, and "Switch" alone would also match "Switch Space".
    await page.getByRole('button', { name: 'Switch', exact: true }).click();
    await page.getByRole('button', { name: 'New', exact: true }).waitFor();
    // The old screen has to leave the page before the counts below, which do not wait.
    await heading(page, ACCOUNT).waitFor({ state: 'detached' });
    // One tab shell: its bar once in the page, and nothing to go back to.
    expect(await page.locator('[aria-label="New"]').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'back' }).count()).toBe(0);

    // In the workspace the header shows the member name, once the workspace is refreshed.
    await page.getByRole('button', { name: 'Bob at Globex' }).click();
    await heading(page, ACCOUNT).waitFor();
    await page.getByText('Globex Studio').waitFor();
    // A count of 0 would also hold on a page still loading; the two waits above rule that out.
    expect(await page.getByRole('button', { name: 'Delete Account' }).count()).toBe(0);
  });

  it('logs out to the sign-in screen', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('heading', { name: LOGIN }).waitFor();
    // callsTo polls until one call has arrived, as the request may be recorded after the screen
    // changes.
    expect(await callsTo('/api/v1/auth/logout')).toHaveLength(1);
  });

  it('deletes the account after its question', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Confirm Delete' }).click();
    await page.getByRole('heading', { name: LOGIN }).waitFor();
    expect(await callsTo('/api/v1/user/me', 1, 'DELETE')).toHaveLength(1);
    // Asked directly, because callsTo would poll for about 10 seconds for a call that should not
    // come.
    expect(await control.calls({ path: '/api/v1/auth/logout' })).toEqual([]);
    // The seeded credentials worked at the start of this test, so a refusal now comes from the
    // deletion.
    expect(await canSignIn('alice.chen', 'Alice12345')).toBe(false);
  });
});
