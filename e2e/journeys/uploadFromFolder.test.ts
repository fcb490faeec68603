/*
 * Runs the upload queue in a small bundled page against a fake backend and a blob store, all
 * started for this file alone. Every test gets a fresh browser context that carries an access
 * token as a cookie, and drives the page through its global uploads object. The test then compares
 * three views: the calls the services recorded, the meeting they list and the bytes that can be
 * downloaded.
 */
import { get } from 'node:http';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startAzurite, type AzuriteHandle } from '../../fake-backend/azurite';
import { createControlClient, type ControlClient } from '../../fake-backend/controlClient';
import { SEED_USERS } from '../../fake-backend/seed';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { launchBrowser } from '../harness/browser';
import { bundlePage } from '../harness/bundlePage';
import { ROOT } from '../harness/localEnv';
import { serveStatic, type StaticServer } from '../harness/serveStatic';

// A recording made in the browser's private folder goes through the app's upload
// queue: the fake backend gets a meeting of the recording's real length, and Azurite
// holds every byte, also when the storage refuses chunks on the way.
const PAGE_DIR = join(ROOT, 'e2e', '.out', 'upload-queue-page');

let azurite: AzuriteHandle;
let site: StaticServer;
let backend: FakeBackend;
let control: ControlClient;
let browser: Browser;
let page: Page;

// The order matters: the page is bundled before its folder is served, and the backend needs both
// the store and the site's address. Port 0 leaves the choice of a free port to the system, so
// addresses are read from the handles.
beforeAll(async () => {
  await bundlePage(join(ROOT, 'e2e', 'pages', 'uploadQueue.ts'), PAGE_DIR);
  azurite = await startAzurite(0);
  site = await serveStatic(PAGE_DIR, 0);
  backend = await startFakeBackend({
    accountPort: 0,
    meetingPort: 0,
    webPort: 0,
    controlPort: 0,
    webOrigin: site.url,
    blob: azurite,
  });
  control = createControlClient(backend.controlUrl);
  browser = await launchBrowser();
}, 60_000);

// Stops things in the reverse order of their start. The optional calls cover a failed beforeAll,
// which leaves the later variables unset.
afterAll(async () => {
  await browser?.close();
  await backend?.stop();
  await site?.stop();
  await azurite?.stop();
});

beforeEach(async () => {
  await control.reset();
  const { account, password } = SEED_USERS.personal;
  // Signs in straight at the service, since the bundled page is there for the queue only; the
  // token goes into the browser as a cookie for the meeting service.
  const answer = await fetch(`${backend.accountUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password }),
  });
  const token = ((await answer.json()) as { result: { access_token: string } }).result.access_token;
  const context = await browser.newContext();
  await context.addCookies([{ name: 'access_token', value: token, url: backend.meetingUrl }]);
  page = await context.newPage();
  await page.goto(site.url);
  // The scripts below need the uploads object, so nothing is evaluated until the page reports that
  // it is ready.
  await page.waitForFunction(() => document.body.textContent === 'upload page ready');
  await page.evaluate(`uploads.setService(${JSON.stringify(backend.meetingUrl)})`);
});

afterEach(async () => {
  await page.context().close();
});

/**
 * The script is text evaluated inside the page, so values are put in with JSON.stringify to become
 * valid literals. T is only a cast; nothing checks the result against it.
 */
const run = <T>(script: string) => page.evaluate(script) as Promise<T>;

function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('end', () => resolve(Buffer.concat(parts)));
    }).on('error', reject);
  });
}

test('a recording reaches the service as a meeting with all its bytes, through refused chunks', async () => {
  const uri = 'file:///recordings/Meeting_Record_2026-01-02_abcde.webm';
  await run(`uploads.record(${JSON.stringify(uri)}, 2200)`);
  // Read before the upload, because the local file is gone by the end. The bytes cross from the
  // page as a plain list of numbers and become a Buffer again here.
  const recorded = Buffer.from(await run<number[]>(`uploads.bytesOf(${JSON.stringify(uri)})`));
  await control.failNext({ service: 'blob', method: 'PUT', path: '*', status: 503, count: 2 });

  await run(`uploads.throughQueue(${JSON.stringify(uri)})`);

  // Two refused tries and the one that went through: 2 + 1 = 3.
  expect(await control.calls({ service: 'blob', method: 'PUT' })).toHaveLength(3);
  const [created] = await control.calls({ service: 'meeting', method: 'POST', path: '/api/v2/meetings' });
  // The name is the last part of the file's address without its .webm ending.
  expect(created.body).toEqual({
    file_id: expect.any(Number),
    upload_method: 0,
    duration: expect.any(Number),
    name: 'Meeting_Record_2026-01-02_abcde',
  });
  // The recording's real length, not the endless one a fresh WebM reports.
  expect((created.body as { duration: number }).duration).toBeGreaterThanOrEqual(2);
  expect((created.body as { duration: number }).duration).toBeLessThanOrEqual(3);

  // This request comes from Node, which does not share the browser's cookies, so they are copied
  // into the header by hand.
  const meetings = await fetch(`${backend.meetingUrl}/api/v2/meetings?page=1&page_size=1`, {
    headers: {
      Cookie: (await page.context().cookies(backend.meetingUrl))
        .map((c) => `${c.name}=${c.value}`)
        .join('; '),
    },
  });
  const [meeting] = ((await meetings.json()) as { result: { data: { download_link: string }[] } }).result
    .data;
  expect((await download(meeting.download_link)).equals(recorded)).toBe(true);
  // The local file goes once the transcription has been asked for.
  expect(await run<boolean>(`uploads.fileExists(${JSON.stringify(uri)})`)).toBe(false);
});
