// Steps shared by the meeting detail journeys.
import type { Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import { SEED_USERS, type SeedUserKey } from '../../fake-backend/seed';
import { CONTROL_URL, WEB_URL } from '../harness/journey';
import { localEnv } from '../harness/localEnv';
import CryptoJS from 'crypto-js';

import {
  seedStorage,
  signInTokens,
  storedIntroRead,
  storedPersonalStudio,
  storedRaw,
  storedSession,
} from './shellSeed';

export const control = createControlClient(CONTROL_URL);

/** Alice's seeded meetings, newest first (ids follow the seed's order). */
export const MEETING = {
  /** Finished, a pinned summary with a link and a picture, a finished translation. */
  newest: 1001,
  /** Finished, three summaries, the second listed pinned. */
  versions: 1004,
  /** Finished, no summary, no translation. */
  plain: 1006,
  /** Finished, a summary being made and a translation pending. */
  making: 1007,
} as const;

export async function signedIn(
  page: Page,
  user: SeedUserKey = 'personal',
  stored: Record<string, string> = storedPersonalStudio(),
) {
  const { account, password } = SEED_USERS[user];
  await page.context().grantPermissions(['notifications']);
  const tokens = await signInTokens(account, password);
  await seedStorage(page, { ...storedIntroRead(), ...stored, ...storedSession(tokens) });
  return tokens;
}

export async function openDetail(page: Page, id: number) {
  await page.goto(`${WEB_URL}/meeting-detail?id=${id}`);
  await page.getByRole('tablist').waitFor();
}

/** The meeting as the service holds it now, read with a fresh sign-in. */
export async function serviceMeeting(id: number, prefix = '/api/v2', user: SeedUserKey = 'personal') {
  const { account, password } = SEED_USERS[user];
  const { accessToken } = await signInTokens(account, password);
  const get = async (path: string) => {
    const answer = await fetch(`${localEnv().API_ENDPOINT_TAVRIN}${prefix}${path}`, {
      headers: { Cookie: `access_token=${accessToken};` },
    });
    return ((await answer.json()) as { result: unknown }).result;
  };
  return { get };
}

export async function transcriptOnService(
  id: number,
): Promise<{ text: string; speaker_id: string; start_time: number }[]> {
  const { get } = await serviceMeeting(id);
  const [transcript] = (await get(`/meetings/${id}/transcripts`)) as { id: number }[];
  const detail = (await get(`/meetings/${id}/transcripts/${transcript.id}`)) as { download_link: string };
  return (await fetch(detail.download_link).then((r) => r.json())) as {
    text: string;
    speaker_id: string;
    start_time: number;
  }[];
}

/** Calls to a path (`*` matches anything) once at least `count` have arrived, or the last look after 10 s. */
export async function callsTo(path: string, count: number, method?: string) {
  const pattern = new RegExp(
    `^${path
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );
  const look = async () => (await control.calls({ method })).filter((call) => pattern.test(call.path));
  let calls = await look();
  for (let tries = 0; calls.length < count && tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    calls = await look();
  }
  return calls;
}

export async function showTab(page: Page, name: 'Transcript' | 'Translation' | 'AI Summary') {
  const tab = page.getByRole('tab', { name });
  if ((await tab.count()) > 0 && (await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
}

/** An enterprise workspace already chosen, as the user store keeps it. */
export function storedWorkspace(alias: string, name: string): Record<string, string> {
  const record = JSON.stringify({
    state: {
      workspaceType: 'enterprise',
      isEnterpriseMode: true,
      currentWorkspace: { workspace_alias: alias, workspace_name: name, is_owner: true },
    },
    version: 2,
  });
  return storedRaw('user_store', CryptoJS.AES.encrypt(record, localEnv().APP_STORAGE_KEY).toString());
}

/** The more-actions sheet's item, once the sheet is up. */
export async function moreAction(page: Page, item: string) {
  await page.getByRole('button', { name: 'more actions' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/** Opens a transcript line for editing, types the new text and finishes. */
export async function editLine(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: from }).first().click();
  await page.getByRole('button', { name: 'edit', exact: true }).click();
  await page.getByLabel('edit', { exact: true }).fill(to);
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByText(to).waitFor();
}

/** Renames the open meeting through the more-actions sheet. */
export async function renameInApp(page: Page, name: string) {
  await moreAction(page, 'Rename');
  const sheet = page.getByRole('dialog', { name: 'Rename' });
  await sheet.getByLabel('File name').fill(name);
  await sheet.getByRole('button', { name: 'Finish' }).click();
  await sheet.waitFor({ state: 'detached' });
}
