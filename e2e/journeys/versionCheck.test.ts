/*
 * Drives the app in a browser against the fake backend and checks what the start-up version check
 * puts on screen: a maintenance notice, a forced update, an update that can wait, or just a toast
 * when the check fails. Each test sets the backend's answer through the control client before it
 * opens the page, because the app asks while it starts. The reset after each test takes that
 * answer back, so it cannot leak into the next one.
 */
import { createControlClient } from '../../fake-backend/controlClient';
import { CONTROL_URL, useJourney, WEB_URL } from '../harness/journey';
import { FIRST_SCREEN_HEADING } from './shellSeed';

const control = createControlClient(CONTROL_URL);

describe('version and maintenance check', () => {
  const journey = useJourney();
  afterEach(() => control.reset());

  it('shows a maintenance notice in UTC+8 that its button does not close', async () => {
    // The page must show these UTC times eight hours later: 02:00Z becomes 10:00 and 04:30Z
    // becomes 12:30, still on the same day.
    await control.setMaintenance(true, { start: '2026-12-28T02:00:00Z', end: '2026-12-28T04:30:00Z' });
    // An update is due as well, so the last check of this test proves that maintenance wins over
    // the update popup.
    await control.setVersions({ mandatory: '9.0.0' });
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Tavrin is under maintenance' }).waitFor();
    await page.getByText('from 2026/12/28 10:00 (GMT+8) to 2026/12/28 12:30 (GMT+8)').waitFor();
    expect(await page.getByRole('button', { name: 'Not yet' }).count()).toBe(0);
    // The wait for the new tab starts before the click; started after it, it could miss a tab that
    // opens at once.
    const site = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Go to official website' }).click();
    await (await site).close();
    await page.getByRole('heading', { name: 'Tavrin is under maintenance' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Tavrin has a newer version' }).count()).toBe(0);
  });

  it('shows a mandatory update that cannot be put off', async () => {
    // Both versions would ask for an update, and the mandatory one must win. 1.0.17 forces it here
    // while 1.0.16 in the next test does not, so the two tests hold the limit from both sides.
    await control.setVersions({ mandatory: '1.0.17', recommend: '2.0.0' });
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Tavrin has a newer version' }).waitFor();
    await page.getByText('Your version is out of date, please go to the store to update').waitFor();
    await page.getByRole('button', { name: 'Go to update' }).waitFor();
    expect(await page.getByRole('button', { name: 'Not yet' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Tavrin has a newer version' }).waitFor();
  });

  it('shows a recommended update that "Not yet" puts off', async () => {
    await control.setVersions({ mandatory: '1.0.16', recommend: '1.1' });
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByText('Your version is too old, it is recommended to go to the store to update').waitFor();
    await page.getByRole('button', { name: 'Not yet' }).click();
    await page.getByRole('heading', { name: 'Tavrin has a newer version' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
  });

  it('shows an error toast and no popup when the check fails', async () => {
    await control.setVersions({ mandatory: '9.0.0' });
    // The mandatory 9.0.0 would bring up the popup if its answer arrived; the 500 keeps it from
    // the app, so a missing popup shows that a failed check does not block the user.
    await control.failNext({ service: 'account', path: '/api/v2/app/version', status: 500 });
    const { page, faults } = journey.app();
    await page.goto(WEB_URL);
    await page.getByText(/\(58\d{5}\)/).waitFor();
    // The browser reports the failed answer itself; that one is expected here.
    const expected = faults.filter((line) => line.includes('status of 500'));
    expect(expected).toHaveLength(1);
    // Removes the line from the harness's own array, in place; a filtered copy would leave the
    // fault recorded there.
    faults.splice(faults.indexOf(expected[0]), 1);
    await page.getByRole('heading', { name: FIRST_SCREEN_HEADING, exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'Tavrin has a newer version' }).count()).toBe(0);
  });
});
