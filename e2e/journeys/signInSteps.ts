// Steps shared by the sign-in journeys: open the sign-in screen, fill its pages.
import type { Locator, Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import type { AppPage } from '../harness/browser';
import { CONTROL_URL, WEB_URL } from '../harness/journey';
import { localEnv } from '../harness/localEnv';
import { seedStorage, storedIntroRead } from './shellSeed';

export const control = createControlClient(CONTROL_URL);

export const LOGIN = 'Login to Tavrin';
export const REGISTER = 'Register Tavrin';

/** A new install whose intro was read: the app opens on the sign-in screen. */
export async function openSignIn(page: Page): Promise<Locator> {
  await seedStorage(page, storedIntroRead());
  await page.goto(WEB_URL);
  const login = page.getByRole('region', { name: LOGIN });
  await login.getByRole('heading', { name: LOGIN }).waitFor();
  return login;
}

export async function logIn(login: Locator, account: string, password: string): Promise<void> {
  await login.getByLabel('Email', { exact: true }).fill(account);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Log in' }).click();
}

/** The signed-in screens: the workspace choice that follows a sign-in, or the tabs. */
export async function waitSignedIn(page: Page): Promise<void> {
  const choice = page.getByRole('heading', { name: 'Select Workspace' });
  await choice
    .or(page.getByRole('tab', { name: 'Meetings', exact: true }))
    .first()
    .waitFor();
  expect(await page.getByRole('heading', { name: LOGIN }).count()).toBe(0);
}

/**
 * The browser reports every refused request on its console; a journey that expects
 * refusals with `status` takes those lines off its list of faults (and needs one).
 */
export function takeRefusals(app: AppPage, status: number): void {
  const line = `console.error: Failed to load resource: the server responded with a status of ${status} `;
  const refused = app.faults.filter((fault) => fault.startsWith(line));
  expect(refused.length).toBeGreaterThan(0);
  const rest = app.faults.filter((fault) => !fault.startsWith(line));
  app.faults.splice(0, app.faults.length, ...rest);
}

/** The bodies of the account service's calls to one path, in order. */
export async function sentTo(path: string): Promise<unknown[]> {
  const calls = await control.calls({ service: 'account', path });
  return calls.map((call) => call.body);
}

/** Creates an account straight at the service, as another device would. */
export async function registerAtService(account: { account: string; email: string; password: string }) {
  const response = await fetch(`${localEnv().API_ENDPOINT_ACCOUNT}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (!response.ok) throw new Error(`registration at the service failed: ${response.status}`);
}
