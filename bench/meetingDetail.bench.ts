// The meeting detail with 5,000 transcript lines in Chromium: time to the first visible
// line and from an edit to its PUT, against a bare page that draws the same 5,000 rows
// as plain elements and sends the same edit; the page's JS heap after opening both.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { createControlClient } from '../fake-backend/controlClient';
import { SEED_USERS } from '../fake-backend/seed';
import { launchBrowser } from '../e2e/harness/browser';
import { localEnv, ROOT } from '../e2e/harness/localEnv';
import { startStack } from '../e2e/harness/stack';
import {
  seedStorage,
  signInTokens,
  storedIntroRead,
  storedPersonalStudio,
  storedSession,
} from '../e2e/journeys/shellSeed';

import { median } from './median';

const WEB_DIR = join(ROOT, 'bench', '.out', 'detail-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL = 1.5;
const env = localEnv();
const WEB_URL = `http://127.0.0.1:${env.WEB_PORT}`;
const control = createControlClient(`http://127.0.0.1:${env.FAKE_CONTROL_PORT}`);

type Figures = { firstLineMs: number; editToPutMs: number; heapMiB: number };

function exportApp(): void {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(WEB_DIR, 'index.html'))) return;
  const build = spawnSync('node', [join(ROOT, 'scripts', 'export.mjs'), 'web', WEB_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) throw new Error('web export failed');
}

async function serviceGet<T>(path: string, accessToken: string): Promise<T> {
  const answer = await fetch(`${env.API_ENDPOINT_TAVRIN}/api/v2${path}`, {
    headers: { Cookie: `access_token=${accessToken};` },
  });
  return ((await answer.json()) as { result: T }).result;
}

/** The bench user's meeting with 5,000 lines, its transcript id and content address. */
async function largeMeeting(accessToken: string) {
  const list = await serviceGet<{ data: { id: number }[] }>('/meetings?page=1&page_size=20', accessToken);
  for (const { id } of list.data) {
    const [transcript] = await serviceGet<{ id: number }[]>(`/meetings/${id}/transcripts`, accessToken);
    const detail = await serviceGet<{ download_link: string }>(
      `/meetings/${id}/transcripts/${transcript.id}`,
      accessToken,
    );
    const lines = (await fetch(detail.download_link).then((r) => r.json())) as { text: string }[];
    if (lines.length >= 5000)
      return { id, transcriptId: transcript.id, content: detail.download_link, lines };
  }
  throw new Error('the large seed has no meeting with 5,000 lines');
}

async function heapMiB(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function putAfter(page: Page, action: () => Promise<void>): Promise<number> {
  const put = page.waitForRequest((request) => request.method() === 'PUT', { timeout: 60000 });
  const started = Date.now();
  await action();
  await put;
  return Date.now() - started;
}

async function measureBare(
  context: BrowserContext,
  meeting: Awaited<ReturnType<typeof largeMeeting>>,
): Promise<Figures> {
  const page = await context.newPage();
  const save = `${env.API_ENDPOINT_TAVRIN}/api/v2/meetings/${meeting.id}/transcripts/${meeting.transcriptId}`;
  const query = new URLSearchParams({ content: meeting.content, save }).toString();
  const started = Date.now();
  await page.goto(`${WEB_URL}/bench-bare.html?${query}`);
  await page.getByRole('button').first().waitFor();
  const firstLineMs = Date.now() - started;
  const heap = await heapMiB(context, page);
  const editToPutMs = await putAfter(page, () => page.getByRole('button').first().click());
  await page.close();
  return { firstLineMs, editToPutMs, heapMiB: heap };
}

async function measureApp(
  context: BrowserContext,
  meeting: Awaited<ReturnType<typeof largeMeeting>>,
): Promise<Figures> {
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${WEB_URL}/meeting-detail?id=${meeting.id}`);
  const transcriptTab = page.getByRole('tab', { name: 'Transcript' });
  await transcriptTab.waitFor();
  if ((await transcriptTab.getAttribute('aria-selected')) !== 'true') await transcriptTab.click();
  const first = page.getByRole('button', { name: meeting.lines[0].text }).first();
  await first.waitFor();
  const firstLineMs = Date.now() - started;
  const heap = await heapMiB(context, page);
  await first.click();
  await page.getByRole('button', { name: 'edit', exact: true }).click();
  await page.getByLabel('edit', { exact: true }).fill('edited in the detail');
  const editToPutMs = await putAfter(page, () => page.getByRole('button', { name: 'Finish' }).click());
  await page.close();
  return { firstLineMs, editToPutMs, heapMiB: heap };
}

async function main(): Promise<void> {
  exportApp();
  copyFileSync(join(ROOT, 'bench', 'detail', 'bare.html'), join(WEB_DIR, 'bench-bare.html'));
  const stack = await startStack(WEB_DIR, { relay: 'optional' });
  const browser = await launchBrowser();
  const bare: Figures[] = [];
  const app: Figures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await control.reset({ large: true });
      const { account, password } = SEED_USERS.bench;
      const tokens = await signInTokens(account, password);
      const meeting = await largeMeeting(tokens.accessToken);
      const bareContext = await browser.newContext();
      await bareContext.addCookies([
        { name: 'access_token', value: tokens.accessToken, url: env.API_ENDPOINT_TAVRIN },
      ]);
      bare.push(await measureBare(bareContext, meeting));
      await bareContext.close();
      const appContext = await browser.newContext();
      // Notifications allowed: no offer sheet over the detail.
      await appContext.grantPermissions(['notifications']);
      const seeding = await appContext.newPage();
      await seedStorage(seeding, {
        ...storedIntroRead(),
        ...storedPersonalStudio(),
        ...storedSession(tokens),
      });
      await seeding.close();
      app.push(await measureApp(appContext, meeting));
      await appContext.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  report(bare, app);
}

function report(bare: Figures[], app: Figures[]): void {
  const rows: [string, keyof Figures, string][] = [
    ['first visible line', 'firstLineMs', 'ms'],
    ['edit to its PUT', 'editToPutMs', 'ms'],
    ['JS heap after opening', 'heapMiB', 'MiB'],
  ];
  process.stdout.write(`\nmeeting detail, 5,000 lines (median of ${RUNS})   bare list   detail   ratio\n`);
  const ratios: number[] = [];
  for (const [label, key, unit] of rows) {
    const b = median(bare.map((f) => f[key]));
    const a = median(app.map((f) => f[key]));
    const ratio = a / b;
    if (key !== 'heapMiB') ratios.push(ratio);
    process.stdout.write(
      `${label.padEnd(42)} ${`${b.toFixed(1)} ${unit}`.padStart(10)} ${`${a.toFixed(1)} ${unit}`.padStart(10)} ${ratio.toFixed(2).padStart(6)}\n`,
    );
  }
  process.stdout.write(
    `goal: detail at most ${GOAL}x the bare list in time: ${ratios.every((r) => r <= GOAL) ? 'met' : 'NOT met'}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
