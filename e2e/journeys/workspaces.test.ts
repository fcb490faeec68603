/*
 * Runs the app against the fake backend as different seed users and follows how it settles on a
 * workspace: by the user's choice, or by itself when there is only one. Each test signs in over
 * the API, plants the session in the browser's storage and then opens the page, so the login
 * screen is not part of the path. The control client's call log shows which workspace the app
 * refreshes when it comes back to the foreground, and an injected 404 plays the loss of a
 * workspace.
 */
import type { Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import { SEED_USERS, type SeedUserKey } from '../../fake-backend/seed';
import type { AppPage } from '../harness/browser';
import { CONTROL_URL, useJourney, WEB_URL } from '../harness/journey';
import { seedStorage, signInTokens, storedIntroRead, storedSession } from './shellSeed';

const control = createControlClient(CONTROL_URL);

const memberMe = (alias: string) => `/api/v2/enterprise/workspaces/${alias}/members/me`;

// The app leaves the foreground and comes back, as a browser tab does.
async function returnToForeground(page: Page) {
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      // The property must stay configurable, since the second call defines it again with another
      // value and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      // The event goes out after the value is in place, because a listener reads
      // document.visibilityState when it is called.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
}

async function openSignedIn(page: Page, user: SeedUserKey) {
  const { account, password } = SEED_USERS[user];
  // Notifications allowed: no offer sheet over the screens under test.
  await page.context().grantPermissions(['notifications']);
  // Storage is filled before the page opens, so the app finds the session and the read intro on
  // its first start.
  await seedStorage(page, { ...storedIntroRead(), ...storedSession(await signInTokens(account, password)) });
  await page.goto(WEB_URL);
}

// The call log of one path, once it holds `count` calls (or the last look after 10 s).
async function callsTo(path: string, count: number) {
  let calls = await control.calls({ path });
  // Running out of tries does not throw: the short list goes back, and the caller's expect reports
  // what is missing.
  for (let tries = 0; calls.length < count && tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    calls = await control.calls({ path });
  }
  return calls;
}

// The browser reports the refused request on its console: expected here, so not a fault.
function takeNotFound(app: AppPage) {
  const line = 'console.error: Failed to load resource: the server responded with a status of 404 ';
  const rest = app.faults.filter((fault) => !fault.startsWith(line));
  // Exactly one refused request is allowed for; a second 404 fails here instead of being swept
  // away with the first.
  expect(app.faults.length - rest.length).toBe(1);
  app.faults.splice(0, app.faults.length, ...rest);
}

/**
 * The exact match matters, as Playwright otherwise accepts any button whose name contains "new" in
 * either case.
 */
const newButton = (page: Page) => page.getByRole('button', { name: 'New', exact: true });
const tabsShown = (page: Page) => newButton(page).waitFor();
const selectionShown = (page: Page) => page.getByRole('heading', { name: 'Select Workspace' }).waitFor();

describe('settling the workspace', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('lands a personal user on the tabs once the studio is chosen, also after a restart', async () => {
    const { page } = journey.app();
    // She may create workspaces, so she has a choice.
    await openSignedIn(page, 'personal');
    await selectionShown(page);
    await page.getByRole('button', { name: 'Personal Studio', exact: true }).click();
    await tabsShown(page);
    await page.reload();
    await tabsShown(page);
    // count() does not wait, so it is read only after the tabs are up; earlier it could give 0
    // just because nothing had been drawn yet.
    expect(await page.getByRole('heading', { name: 'Select Workspace' }).count()).toBe(0);
  });

  it('chooses the only workspace by itself and refreshes it on return', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'enterpriseOnly');
    await tabsShown(page);
    // Cleared once the tabs are up, so that the calls made while starting do not pass for a
    // refresh.
    await control.clearCalls();
    await returnToForeground(page);
    expect((await callsTo(memberMe('globex'), 1)).length).toBeGreaterThan(0);
  });

  it('lets a user with a choice pick a workspace, refreshes that one, and returns to the choice when it is lost', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'enterprise');
    await selectionShown(page);
    await page.getByText('Personal Studio of bob@tavrin.test').waitFor();
    await page.getByRole('button', { name: 'Globex Studio' }).click();
    await tabsShown(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    await control.clearCalls();
    await returnToForeground(page);
    expect(await callsTo(memberMe('globex'), 1)).toHaveLength(1);
    // Checked after the globex call has been seen, so the refresh is known to have happened and to
    // have left the other workspace alone.
    expect(await control.calls({ path: memberMe('acme') })).toEqual([]);

    // Only the next matching GET is refused, which is the refresh that the following return to the
    // foreground sets off.
    await control.failNext({ service: 'meeting', method: 'GET', path: memberMe('globex'), status: 404 });
    await returnToForeground(page);
    await selectionShown(page);
    expect(await newButton(page).count()).toBe(0);
    takeNotFound(journey.app());
  });
});
