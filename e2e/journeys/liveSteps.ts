// Steps shared by the live transcription journeys.
import type { Page } from 'playwright-core';

import type { AppPage } from '../harness/browser';
import { WEB_URL } from '../harness/journey';
import { control, signedIn } from './meetingDetailSteps';
import { storedPersonalStudio, storedRaw } from './shellSeed';

export { control };

/** The generated sentences of the fake service's peer, in the order it speaks them. */
export const SPOKEN = [
  'Good morning everyone, thanks for joining.',
  'Let us start with the roadmap for this quarter.',
  'The upload screen is almost finished.',
];

/** Signs in, opens the record sheet, chooses live transcription in English and starts it. */
export async function startLive(page: Page) {
  // A rating prompt given a moment ago keeps the next one away from these journeys.
  const device = JSON.stringify({ isReadAppIntro: true, lastFeedbackTime: Date.now() });
  await signedIn(page, 'personal', { ...storedPersonalStudio(), ...storedRaw('device_store', device) });
  await page.context().grantPermissions(['microphone']);
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Record a meeting' }).click();
  await page.getByRole('switch', { name: 'Enable Live Transcription' }).click();
  await page.getByRole('button', { name: 'Live Transcription Language: Select Language' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Start recording' }).click();
}

/** Waits for the live screen, through the first-time hint on the display modes. */
export async function liveScreen(page: Page) {
  await page.getByText('Live Transcript', { exact: true }).waitFor({ timeout: 30_000 });
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await gotIt.click({ timeout: 5000 }).catch(() => undefined);
}

/** The live meetings the service created, newest last. */
export async function liveCalls(method: string, pathEnd: string) {
  const calls = await control.calls({ method });
  return calls.filter((call) => call.path.endsWith(pathEnd));
}

export async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The page logs the service's 503 refusals a journey asked for; they are not faults of the app. */
export function forgiveRefusals(app: AppPage) {
  app.faults.splice(0, app.faults.length, ...app.faults.filter((fault) => !fault.includes('503')));
}
