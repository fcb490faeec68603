// Upload throughput and memory in Chromium: a 256 MiB and a 1 GiB file in the browser's
// private folder, sent through the app's upload queue to Azurite, against raw parallel
// PUTs (five in flight) of the same chunks from the same page to the same Azurite.
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { BROWSER_FLAGS, chromiumPath, tempDir } from '../e2e/harness/browser';
import { bundlePage } from '../e2e/harness/bundlePage';
import { ROOT } from '../e2e/harness/localEnv';
import { serveStatic } from '../e2e/harness/serveStatic';
import { startAzurite } from '../fake-backend/azurite';
import { SEED_USERS } from '../fake-backend/seed';
import { startFakeBackend } from '../fake-backend/server';

const MiB = 1024 * 1024;
const SIZES = (process.env.BENCH_UPLOAD_MIB ?? '256,1024').split(',').map((mib: string) => Number(mib) * MiB);
const GOAL_RATIO = 0.8;
// Uploads of each kind per size; the machine is shared, so one run says little.
const ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 2);
const PAGE_DIR = join(ROOT, 'bench', '.out', 'upload-page');

type Run = { ms: number; heapGrowth: number };

async function signIn(accountUrl: string): Promise<string> {
  const { account, password } = SEED_USERS.personal;
  const answer = await fetch(`${accountUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password }),
  });
  const body = (await answer.json()) as { result: { access_token: string } };
  return body.result.access_token;
}

// Peak of the page's used JS heap above its level after a collection, sampled while `work` runs.
async function measured(cdp: CDPSession, work: () => Promise<number>): Promise<Run> {
  await cdp.send('HeapProfiler.collectGarbage');
  const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = base;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  try {
    const ms = await work();
    return { ms, heapGrowth: peak - base };
  } finally {
    running = false;
    await sampler;
  }
}

// Total time over total runs; the highest heap peak of any run.
function combined(runs: Run[]): Run {
  return {
    ms: runs.reduce((sum, run) => sum + run.ms, 0) / runs.length,
    heapGrowth: Math.max(...runs.map((run) => run.heapGrowth)),
  };
}

const inPage = <T>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

async function main(): Promise<void> {
  await bundlePage(join(ROOT, 'e2e', 'pages', 'uploadQueue.ts'), PAGE_DIR);
  const azurite = await startAzurite(0);
  const site = await serveStatic(PAGE_DIR, 0);
  const backend = await startFakeBackend({
    accountPort: 0,
    meetingPort: 0,
    webPort: 0,
    controlPort: 0,
    webOrigin: site.url,
    blob: azurite,
  });
  // A profile on disk: a throw-away context's storage quota is too small for 1 GiB.
  const profile = tempDir('tavrin-bench-upload-');
  const context = await chromium.launchPersistentContext(profile.path, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_FLAGS,
  });
  const rows: { size: number; raw: Run; queue: Run }[] = [];
  try {
    await context.addCookies([
      { name: 'access_token', value: await signIn(backend.accountUrl), url: backend.meetingUrl },
    ]);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
    await page.goto(site.url);
    await page.waitForFunction(() => document.body.textContent === 'upload page ready');
    await inPage(page, `uploads.setService(${JSON.stringify(backend.meetingUrl)}, { bench: true })`);
    const cdp = await context.newCDPSession(page);
    for (const size of SIZES) {
      process.stdout.write(`writing ${size / MiB} MiB into the browser's folder ...\n`);
      const uri = await inPage<string>(page, `uploads.makeFile('bench-${size}.webm', ${size})`);
      const raw: Run[] = [];
      const queue: Run[] = [];
      const sendRaw = async () =>
        raw.push(await measured(cdp, () => inPage<number>(page, `uploads.raw(${JSON.stringify(uri)})`)));
      const sendQueued = async () =>
        queue.push(
          await measured(cdp, () => inPage<number>(page, `uploads.throughQueue(${JSON.stringify(uri)})`)),
        );
      // Both orders, so that neither side always runs on a warmer or busier machine.
      for (let round = 0; round < ROUNDS; round += 1) {
        if (round % 2 === 0) {
          await sendRaw();
          await sendQueued();
        } else {
          await sendQueued();
          await sendRaw();
        }
      }
      rows.push({ size, raw: combined(raw), queue: combined(queue) });
    }
  } finally {
    await context.close();
    profile.remove();
    await backend.stop();
    await site.stop();
    await azurite.stop();
  }
  report(rows);
}

function report(rows: { size: number; raw: Run; queue: Run }[]): void {
  const rate = (size: number, ms: number) => size / MiB / (ms / 1000);
  process.stdout.write('\nsize      raw MiB/s  queue MiB/s  ratio   heap growth raw / queue (MiB)\n');
  for (const { size, raw, queue } of rows) {
    const ratio = rate(size, queue.ms) / rate(size, raw.ms);
    process.stdout.write(
      `${`${size / MiB} MiB`.padEnd(9)} ${rate(size, raw.ms).toFixed(1).padStart(9)}  ${rate(size, queue.ms).toFixed(1).padStart(11)}  ${ratio.toFixed(2).padStart(5)}   ${(raw.heapGrowth / MiB).toFixed(1)} / ${(queue.heapGrowth / MiB).toFixed(1)}\n`,
    );
  }
  const ratios = rows.map(({ size, raw, queue }) => rate(size, queue.ms) / rate(size, raw.ms));
  const heaps = rows.map((row) => row.queue.heapGrowth / MiB);
  process.stdout.write(
    `goal: queue at least ${GOAL_RATIO} of raw throughput: ${ratios.every((r) => r >= GOAL_RATIO) ? 'met' : 'NOT met'}; ` +
      `queue heap growth ${heaps.map((h) => h.toFixed(1)).join(' MiB, ')} MiB across sizes\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
