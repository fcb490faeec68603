// Stored values written exactly as the app writes them, for journeys that start signed in.
import CryptoJS from 'crypto-js';
import type { Page } from 'playwright-core';

import { localEnv } from '../harness/localEnv';

const env = localEnv();

/** The heading of the first screen of a new install (the intro's first page). */
export const FIRST_SCREEN_HEADING = 'Tavrin';
export const FIRST_SCREEN_TEXT = 'Focus on ideas, not notes.';
const key = (name: string) => `@${env.APP_PROJECT_CODE}:${name}`;

export async function signInTokens(account = 'alice.chen', password = 'Alice12345') {
  const response = await fetch(`${env.API_ENDPOINT_ACCOUNT}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password }),
  });
  const { result } = (await response.json()) as { result: { access_token: string; refresh_token: string } };
  return { accessToken: result.access_token, refreshToken: result.refresh_token };
}

/** Items to put into the page's storage before the app starts. */
export function storedSession(tokens: { accessToken: string; refreshToken: string }): Record<string, string> {
  const record = JSON.stringify({ state: tokens, version: 0 });
  return { [key('auth')]: CryptoJS.AES.encrypt(record, env.APP_STORAGE_KEY).toString() };
}

/** The personal studio chosen, so that the tabs do not ask for a workspace first. */
export function storedPersonalStudio(): Record<string, string> {
  const record = JSON.stringify({ state: { workspaceType: 'personal' }, version: 2 });
  return { [key('user_store')]: CryptoJS.AES.encrypt(record, env.APP_STORAGE_KEY).toString() };
}

export function storedIntroRead(): Record<string, string> {
  return { [key('device_store')]: JSON.stringify({ isReadAppIntro: true }) };
}

export function storedRaw(name: string, value: string): Record<string, string> {
  return { [key(name)]: value };
}

/** Seeds the storage once, before the first page load of the context. */
export async function seedStorage(page: Page, items: Record<string, string>): Promise<void> {
  // A script text: the page must not depend on helpers of the test's own compiler.
  await page.context().addInitScript(
    `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const items = ${JSON.stringify(items)};
      for (const name of Object.keys(items)) localStorage.setItem(name, items[name]);
    }`,
  );
}
