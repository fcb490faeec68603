// Steps the browser benchmarks share: the app's web export, a page signed in as the
// benchmark account on the large seed, the JS heap, two drawn frames, marks read back.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createControlClient } from '../fake-backend/controlClient';
import { SEED_USERS } from '../fake-backend/seed';
import { localEnv, ROOT } from '../e2e/harness/localEnv';
import {
  seedStorage,
  signInTokens,
  storedIntroRead,
  storedPersonalStudio,
  storedSession,
} from '../e2e/journeys/shellSeed';

export const OUT = join(ROOT, 'bench', '.out');
/** The app's own web export, which `npm run bench` builds once for every benchmark. */
export const APP_WEB_DIR = join(OUT, 'app-web');
export const PHONE_VIEWPORT = { width: 390, height: 844 };

const env = localEnv();
export const WEB_URL = `http://127.0.0.1:${env.WEB_PORT}`;
export const control = createControlClient(`http://127.0.0.1:${env.FAKE_CONTROL_PORT}`);

/**
 * Exports the web build into `dir` (extra settings in `extra`), unless it is there and
 * BENCH_REUSE_BUILD=1, or `npm run bench` built the app's own export in this run.
 */
export function exportWeb(dir: string = APP_WEB_DIR, extra: Record<string, string> = {}): void {
  const built = existsSync(join(dir, 'index.html'));
  const builtThisRun = dir === APP_WEB_DIR && process.env.BENCH_APP_WEB_BUILT === '1';
  if (built && (process.env.BENCH_REUSE_BUILD === '1' || builtThisRun)) return;
  process.stdout.write(`\n--- building the web export in ${dir} ---\n`);
  const build = spawnSync('node', [join(ROOT, 'scripts', 'export.mjs'), 'web', dir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...extra, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) throw new Error('web export failed');
}

/** The page's JS heap after a full collection, in MiB. */
export async function heapMiB(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Two frames later: what the last change brought is drawn. */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The benchmark account's tokens on a fresh large seed. */
export async function benchTokens() {
  await control.reset({ large: true });
  const { account, password } = SEED_USERS.bench;
  return signInTokens(account, password);
}

/**
 * A fresh context on a phone's viewport whose storage holds the benchmark account's
 * session in the personal studio, the intro read and notifications allowed (no offer
 * sheet over the screens); `stored` adds or replaces items. The page is not opened yet.
 */
export async function signedInPage(
  browser: Browser,
  tokens: { accessToken: string; refreshToken: string },
  stored: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await seedStorage(page, {
    ...storedIntroRead(),
    ...storedPersonalStudio(),
    ...storedSession(tokens),
    ...stored,
  });
  return { context, page };
}

/** The page's `app:` marks (see app/utils/timeMarks.ts), by name, in ms from navigation start. */
export async function appMarks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('app:'))
        .map((mark) => [mark.name.slice(4), mark.startTime]),
    ),
  );
}

export type ResourceTime = { name: string; startTime: number; responseEnd: number };

/** The page's resource timings whose address contains `part`. */
export async function resourceTimes(page: Page, part: string): Promise<ResourceTime[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(wanted))
        .map((entry) => {
          const { name, startTime, responseEnd } = entry as PerformanceResourceTiming;
          return { name, startTime, responseEnd };
        }),
    part,
  );
}
