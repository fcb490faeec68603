// The benchmark account's 10,000 meetings in the app's meeting list, in Chromium: the
// time for a further page and for a search, the scroll frame time over the loaded rows
// and the JS heap, once with page 1 loaded and once with 50 pages loaded; the kit's
// list as built (FlashList), then with the platform's FlatList behind it (BENCH_LIST_VIEW=flat).
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { startStack } from '../e2e/harness/stack';

import {
  APP_WEB_DIR,
  benchTokens,
  drawn,
  exportWeb,
  heapMiB,
  OUT,
  signedInPage,
  WEB_URL,
} from './appPages';
import { median } from './median';

type Variant = { name: string; dir: string; env: Record<string, string> };
const VARIANTS: Variant[] = [
  { name: 'FlashList (kit)', dir: APP_WEB_DIR, env: {} },
  {
    name: 'FlatList',
    dir: join(OUT, 'list-flat-web'),
    env: { BENCH_LIST_VIEW: 'flat' },
  },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DEEP_PAGE = 50;
const GOAL = 1.5;

type Figures = { pageMs: number; searchMs: number; frameMs: number; heapMiB: number };

const listAnswer = (page: Page, match: (url: URL) => boolean) =>
  page.waitForResponse(
    (response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/v2/meetings' && match(url);
    },
    { timeout: 60000 },
  );

// The list's scrolling element: the scrollable ancestor of the first row.
const SCROLLER = `(() => {
  let node = document.querySelector('[role="button"][tabindex]');
  for (const row of document.querySelectorAll('[role="button"]')) {
    if ((row.textContent || '').includes('Duration:')) { node = row; break; }
  }
  while (node && !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
  return node;
})()`;

// The deepest page the list has asked for so far.
const deepest = new WeakMap<Page, number>();

function trackPages(page: Page): void {
  deepest.set(page, 1);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/v2/meetings') return;
    const number = Number(url.searchParams.get('page') ?? 1);
    if (number > (deepest.get(page) ?? 1)) deepest.set(page, number);
  });
}

/**
 * Scrolls to the end until the next page is asked for; times from that request until its
 * rows are drawn (when the list asks depends on its layout, not on the rows it holds).
 */
async function nextPage(page: Page): Promise<{ ms: number; number: number }> {
  const before = deepest.get(page) ?? 1;
  const answer = listAnswer(page, (url) => Number(url.searchParams.get('page') ?? 1) > before);
  const scrollToEnd = () =>
    page.evaluate(`(() => { const s = ${SCROLLER}; s.scrollTop = s.scrollHeight; })()`);
  await scrollToEnd();
  // A list already at its end asks once it has laid out what came last.
  const nudge = setInterval(() => void scrollToEnd().catch(() => undefined), 1000);
  try {
    const response = await answer.catch((error: unknown) => {
      throw new Error(`no page asked for after page ${before}`, { cause: error });
    });
    await drawn(page);
    const askedAt = response.request().timing().startTime;
    return { ms: Date.now() - askedAt, number: Number(new URL(response.url()).searchParams.get('page')) };
  } finally {
    clearInterval(nudge);
  }
}

/** The median time of three further pages. */
async function threePages(page: Page): Promise<{ ms: number; number: number }> {
  const runs = [await nextPage(page), await nextPage(page), await nextPage(page)];
  return { ms: median(runs.map((run) => run.ms)), number: runs[2].number };
}

async function search(page: Page, text: string): Promise<number> {
  const field = page.getByRole('textbox', { name: 'Search meetings' });
  const answer = listAnswer(page, (url) => url.searchParams.get('name') === text);
  const started = Date.now();
  await field.fill(text);
  await answer;
  await drawn(page);
  const ms = Date.now() - started;
  const back = listAnswer(page, (url) => !url.searchParams.has('name'));
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await back;
  await drawn(page);
  await field.blur();
  // Page 1 is drawn again; further pages start from there.
  deepest.set(page, 1);
  return ms;
}

/** Mean frame time while the list scrolls 40 points a frame for 120 frames. */
async function frameTime(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const s = ${SCROLLER};
    s.scrollTop = 0;
    const times = [];
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      s.scrollTop += 40;
      if (times.length < 121) requestAnimationFrame(step);
      else resolve(times.slice(1).reduce((a, b) => a + b, 0) / 120);
    };
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

async function measure(context: BrowserContext, page: Page): Promise<[Figures, Figures]> {
  // Page 1 as shown after the tab opens, then further pages from it.
  const first: Figures = { pageMs: 0, searchMs: 0, frameMs: 0, heapMiB: 0 };
  first.searchMs = await search(page, 'sync');
  first.frameMs = await frameTime(page);
  first.heapMiB = await heapMiB(context, page);
  const early = await threePages(page);
  first.pageMs = early.ms;
  let number = early.number;
  while (number < DEEP_PAGE - 3) number = (await nextPage(page)).number;
  const deep: Figures = { pageMs: 0, searchMs: 0, frameMs: 0, heapMiB: 0 };
  deep.pageMs = (await threePages(page)).ms;
  deep.frameMs = await frameTime(page);
  deep.heapMiB = await heapMiB(context, page);
  deep.searchMs = await search(page, 'sync');
  return [first, deep];
}

type Results = { variant: Variant; first: Figures[]; deep: Figures[]; failures: string[] };

async function measureVariant(variant: Variant): Promise<Results> {
  exportWeb(variant.dir, variant.env);
  const stack = await startStack(variant.dir, { relay: 'optional' });
  const browser = await launchBrowser();
  const first: Figures[] = [];
  const deep: Figures[] = [];
  const failures: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(browser, await benchTokens());
      trackPages(page);
      const opened = listAnswer(page, (url) => url.searchParams.get('page') === '1');
      await page.goto(`${WEB_URL}/meeting-list`);
      await opened;
      await page
        .getByText('Duration:')
        .first()
        .waitFor()
        .catch(async (error: unknown) => {
          await page.screenshot({ path: join(OUT, 'list-failed.png') });
          throw error;
        });
      // A run that stalls is told in the report; the other list is still measured.
      try {
        const [one, fifty] = await measure(context, page);
        first.push(one);
        deep.push(fifty);
      } catch (error) {
        failures.push(`run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { variant, first, deep, failures };
}

async function main(): Promise<void> {
  const results: Results[] = [];
  for (const variant of VARIANTS) results.push(await measureVariant(variant));
  report(results);
}

function report(results: Results[]): void {
  const rows: [string, keyof Figures, string][] = [
    ['further page', 'pageMs', 'ms'],
    ['search', 'searchMs', 'ms'],
    ['scroll frame time', 'frameMs', 'ms'],
    ['JS heap', 'heapMiB', 'MiB'],
  ];
  const cell = (text: string) => text.padStart(10);
  process.stdout.write(`\nmeeting list, 10,000 meetings (median of the runs that finished, of ${RUNS})\n`);
  process.stdout.write(
    `${''.padEnd(20)}${results.map(({ variant }) => `${variant.name.padStart(36)}`).join('')}\n`,
  );
  process.stdout.write(
    `${''.padEnd(20)}${results.map(() => `${cell('page 1')}${cell(`page ${DEEP_PAGE}`)}${cell('ratio')}      `).join('')}\n`,
  );
  const ratios = new Map<Results, number[]>(results.map((result) => [result, []]));
  for (const [label, key, unit] of rows) {
    let line = label.padEnd(20);
    for (const result of results) {
      if (result.first.length === 0) {
        line += `${cell('-')}${cell('-')}${cell('-')}      `;
        continue;
      }
      const a = median(result.first.map((f) => f[key]));
      const b = median(result.deep.map((f) => f[key]));
      if (key !== 'heapMiB') ratios.get(result)?.push(b / a);
      line += `${cell(`${a.toFixed(1)} ${unit}`)}${cell(`${b.toFixed(1)} ${unit}`)}${cell((b / a).toFixed(2))}      `;
    }
    process.stdout.write(`${line}\n`);
  }
  for (const result of results) {
    const met = result.first.length > 0 && (ratios.get(result) ?? []).every((r) => r <= GOAL);
    process.stdout.write(
      `${result.variant.name}: goal (page, search and frame time at page ${DEEP_PAGE} at most ${GOAL}x page 1) ${met ? 'met' : 'NOT met'}; ${result.first.length} of ${RUNS} runs finished\n`,
    );
    for (const failure of result.failures) process.stdout.write(`  ${failure}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
