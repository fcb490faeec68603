// Steps shared by the capture journeys: start signed in with the microphone allowed or
// refused, open the record and upload choices, and read what reached the fake backend.
import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import { SEED_USERS, type SeedUserKey } from '../../fake-backend/seed';
import { denyMicrophone, grantMicrophone } from '../harness/browser';
import { CONTROL_URL, WEB_URL } from '../harness/journey';
import { localEnv } from '../harness/localEnv';
import { seedStorage, signInTokens, storedIntroRead, storedPersonalStudio, storedRaw, storedSession } from './shellSeed';

export const control = createControlClient(CONTROL_URL);
const env = localEnv();

export type Session = { accessToken: string; refreshToken: string };

/** Signed in as a seeded user in the personal studio, on the tabs. */
export async function openCapture(
  page: Page,
  {
    user = 'personal',
    microphone = 'granted',
    rated = false,
  }: { user?: SeedUserKey; microphone?: 'granted' | 'denied'; rated?: boolean } = {},
): Promise<Session> {
  const { account, password } = SEED_USERS[user];
  const context = page.context();
  // Notifications allowed: no offer sheet over the screens under test.
  await context.grantPermissions(['notifications'], { origin: WEB_URL });
  if (microphone === 'granted') await grantMicrophone(context, WEB_URL);
  else await denyMicrophone(page, WEB_URL);
  const session = await signInTokens(account, password);
  // A device that has rated the app already shows no rating prompt over the screens under test.
  const device = rated ? storedRaw('device_store', JSON.stringify({ isReadAppIntro: true, hasSubmittedFeedback: true })) : storedIntroRead();
  await seedStorage(page, { ...device, ...storedPersonalStudio(), ...storedSession(session) });
  await page.goto(WEB_URL);
  await newButton(page).waitFor();
  return session;
}

export const newButton = (page: Page) => page.getByRole('button', { name: 'New', exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** New, then one of the add-meeting sheet's two choices. */
export async function chooseNew(page: Page, choice: 'Record a meeting' | 'Upload audio files'): Promise<void> {
  await newButton(page).click();
  await button(page, choice).click();
}

export const RECORDING = 'Recording in progress, DO NOT leave app.';
export const PAUSED = 'Pause recording, DO NOT leave app.';

/** From the tabs to a running recording. */
export async function startRecording(page: Page): Promise<void> {
  await chooseNew(page, 'Record a meeting');
  await button(page, 'Start recording').click();
  await page.getByText(RECORDING).waitFor();
}

export async function finishRecording(page: Page): Promise<void> {
  await button(page, 'Finish').click();
  await page.getByText('Complete recording').waitFor();
  await button(page, 'Finish Recording').click();
}

/** A call to the meeting service as the signed-in user. */
export async function meetingService<T>(session: Session, path: string): Promise<T> {
  const response = await fetch(`${env.API_ENDPOINT_TAVRIN}${path}`, {
    headers: { Cookie: `access_token=${session.accessToken};` },
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { result: T }).result;
}

type ServiceMeeting = { id: number; name: string; duration: number; download_link: string | null };

/** The newest meeting whose name starts with `prefix`, once the service has it (10 s at most). */
export async function newestMeeting(session: Session, prefix: string): Promise<ServiceMeeting> {
  for (let tries = 0; tries < 50; tries += 1) {
    const page = await meetingService<{ data: ServiceMeeting[] }>(session, '/api/v2/meetings?page=1&page_size=50');
    const found = page.data.find((meeting) => meeting.name.startsWith(prefix));
    if (found) return meetingService<ServiceMeeting>(session, `/api/v2/meetings/${found.id}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no meeting named ${prefix}…`);
}

/** The audio the meeting's address serves from blob storage. */
export async function audioOf(meeting: ServiceMeeting): Promise<Uint8Array> {
  if (!meeting.download_link) throw new Error(`meeting ${meeting.id} has no audio`);
  const response = await fetch(meeting.download_link);
  if (!response.ok) throw new Error(`audio answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** A WebM file opens with the EBML magic number. */
export const isWebm = (bytes: Uint8Array) =>
  bytes.length > 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;

/** The local recordings as the app stored them. */
export async function storedRecordings(page: Page): Promise<{ name: string; status: string; duration: number; uri: string }[]> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `@${env.APP_PROJECT_CODE}:local_recordings_store`);
  return raw ? (JSON.parse(raw) as { state: { recordings: never[] } }).state.recordings : [];
}

/** Reads until `done` holds (or gives the last reading after `timeoutMs`). */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

/** A mono 16-bit WAV file of a quiet tone, `seconds` long, written to `path`. */
export function writeWav(path: string, seconds: number): void {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) data.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

/** New, "Upload audio files", and the page's file chooser answered with `paths`. */
export async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await chooseNew(page, 'Upload audio files');
  await (await chooser).setFiles(path);
}

/** Picks a file and uploads it from the name sheet as it stands. */
export async function pickAndUpload(page: Page, path: string): Promise<void> {
  await pickFile(page, path);
  await page.getByRole('heading', { name: 'Edit name' }).waitFor();
  await button(page, 'Upload audio files').click();
}

/** Closes the sheet on top by a tap on the veil above it. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(195, 60);
}

/** Waits for the browser's question before leaving the page, answers it and tells its kind. */
export function answerLeaveQuestion(page: Page, leave: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void (leave ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** A reload during a recording or an upload, confirmed in the browser's leave question. */
export async function reloadLeaving(page: Page): Promise<void> {
  const asked = answerLeaveQuestion(page, true);
  await page.reload();
  expect(await asked).toBe('beforeunload');
}
