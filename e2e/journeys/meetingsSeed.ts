// Signed-in starts and direct meeting-service calls for the meeting journeys.
import type { Page } from 'playwright-core';

import { SEED_USERS, type SeedUserKey } from '../../fake-backend/seed';
import { localEnv } from '../harness/localEnv';
import { WEB_URL } from '../harness/journey';
import { seedStorage, signInTokens, storedIntroRead, storedPersonalStudio, storedSession } from './shellSeed';

const env = localEnv();

export type ServiceMeeting = { id: number; name: string; status: number; created_at: string };

/** The meeting service as the user sees it, outside the browser. */
export function meetingService(accessToken: string, alias?: string) {
  const base = `${env.API_ENDPOINT_TAVRIN}/api/v2${alias ? `/enterprise/workspaces/${alias}` : ''}`;
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Cookie: `access_token=${accessToken};` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as { result?: unknown };
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(json)}`);
    return json.result;
  };
  return {
    list: async (query = 'page_size=100') =>
      ((await call('GET', `/meetings?${query}`)) as { data: ServiceMeeting[]; total: number }).data,
    remove: (id: number) => call('DELETE', `/meetings/${id}`),
    removeAll: async function () {
      for (const meeting of await this.list()) await this.remove(meeting.id);
    },
    createLive: (name: string) =>
      call('POST', '/meetings', {
        file_id: null,
        upload_method: 1,
        duration: 0,
        name,
      }) as Promise<ServiceMeeting>,
    retranscribe: (id: number) =>
      call('POST', `/meetings/${id}/transcripts`, { source_languages: ['en-US'] }),
  };
}

/** Opens the app signed in as a seed user; the personal user lands in the studio. */
export async function openSignedIn(page: Page, user: SeedUserKey = 'personal') {
  const { account, password } = SEED_USERS[user];
  const tokens = await signInTokens(account, password);
  // Notifications allowed: no offer sheet over the screens under test.
  await page.context().grantPermissions(['notifications']);
  await seedStorage(page, {
    ...storedIntroRead(),
    ...storedSession(tokens),
    ...(user === 'personal' ? storedPersonalStudio() : {}),
  });
  await page.goto(WEB_URL);
  return tokens;
}

/** The app leaves the foreground and comes back, as a browser tab does. */
export async function returnToForeground(page: Page) {
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
}
