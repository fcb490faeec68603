// Steps shared by the account-settings journeys: start signed in on a screen, look
// at what the fake backend received.
import type { Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import { SEED_USERS, type SeedUserKey } from '../../fake-backend/seed';
import { CONTROL_URL, WEB_URL } from '../harness/journey';
import { localEnv } from '../harness/localEnv';
import { seedStorage, signInTokens, storedIntroRead, storedPersonalStudio, storedSession } from './shellSeed';

export const control = createControlClient(CONTROL_URL);

/** Signed in as a seeded user in the personal studio, on the screen of `path`. */
export async function openSignedIn(page: Page, user: SeedUserKey = 'personal', path = '/account') {
  const { account, password } = SEED_USERS[user];
  // Notifications allowed: no offer sheet over the screens under test.
  await page.context().grantPermissions(['notifications']);
  await seedStorage(page, {
    ...storedIntroRead(),
    ...storedPersonalStudio(),
    ...storedSession(await signInTokens(account, password)),
  });
  await page.goto(`${WEB_URL}${path}`);
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The calls of one path, once at least `count` have arrived (or the last look after 10 s). */
export async function callsTo(path: string, count = 1, method?: string) {
  let calls = await control.calls({ path, method });
  for (let tries = 0; calls.length < count && tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    calls = await control.calls({ path, method });
  }
  return calls;
}

/** Whether the account service signs `account` in with `password`. */
export async function canSignIn(account: string, password: string): Promise<boolean> {
  try {
    await signInTokens(account, password);
    return true;
  } catch {
    return false;
  }
}

/** The id of one finished meeting in the personal studio of a seeded user. */
export async function finishedMeetingId(user: SeedUserKey = 'personal'): Promise<number> {
  const { account, password } = SEED_USERS[user];
  const { accessToken } = await signInTokens(account, password);
  const response = await fetch(`${localEnv().API_ENDPOINT_TAVRIN}/api/v2/meetings?status=2`, {
    headers: { Cookie: `access_token=${accessToken};` },
  });
  const { result } = (await response.json()) as { result: { data: { id: number }[] } };
  return result.data[0].id;
}
