// The meeting with 5,000 transcript lines opened from inside the running app (a press on
// its row in the meeting list, until its first line is drawn), against a bare page that
// draws the same 5,000 rows as plain elements from a press; the heap growth of both from
// before the press to after, the time from an edit to its PUT, and where the opening's
// time goes (its requests, decoding, the list's first render).
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { localEnv, ROOT } from '../e2e/harness/localEnv';
import { startStack } from '../e2e/harness/stack';

import {
  APP_WEB_DIR,
  appMarks,
  benchTokens,
  drawn,
  exportWeb,
  heapMiB,
  PHONE_VIEWPORT,
  resourceTimes,
  signedInPage,
  WEB_URL,
} from './appPages';
import { median } from './median';

/**
 * An odd number of runs gives the median a middle run, so one slow run among the default 5 does
 * not set the figure.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIME_GOAL = 1.5;
const HEAP_GOAL = 3;
const env = localEnv();

/**
 * firstLineMs is the difference of two readings of the page's own clock, while editToPutMs is
 * taken on this process's clock. The two are never subtracted from each other.
 */
type Figures = { firstLineMs: number; heapGrowthMiB: number; editToPutMs: number };
type Split = { requestsMs: number; decodeMs: number; firstRenderMs: number; drawMs: number };

/**
 * Sends the token as a cookie, since these calls go out from this process and not from a signed-in
 * page, and unwraps the `result` field around each answer.
 */
async function serviceGet<T>(path: string, accessToken: string): Promise<T> {
  const answer = await fetch(`${env.API_ENDPOINT_TAVRIN}/api/v2${path}`, {
    headers: { Cookie: `access_token=${accessToken};` },
  });
  return ((await answer.json()) as { result: T }).result;
}

/** The bench user's meeting with 5,000 lines: its name, transcript id and content address. */
async function largeMeeting(accessToken: string) {
  // Only the first 20 meetings are looked through, so a large meeting further down ends in the
  // error below.
  const list = await serviceGet<{ data: { id: number; name: string }[] }>(
    '/meetings?page=1&page_size=20',
    accessToken,
  );
  // Each meeting tried costs two service calls and a download of its lines, and the loop ends at
  // the first whose first transcript is long enough. None of this falls inside a measured time.
  for (const [index, { id, name }] of list.data.entries()) {
    const [transcript] = await serviceGet<{ id: number }[]>(`/meetings/${id}/transcripts`, accessToken);
    const detail = await serviceGet<{ download_link: string }>(
      `/meetings/${id}/transcripts/${transcript.id}`,
      accessToken,
    );
    const lines = (await fetch(detail.download_link).then((r) => r.json())) as { text: string }[];
    if (lines.length >= 5000)
      return {
        id,
        transcriptId: transcript.id,
        content: detail.download_link,
        firstText: lines[0].text,
        // The list shows names without their extension; earlier rows may share it.
        shownName: name.replace(/\.[^.]+$/, ''),
        sameNameBefore: list.data.slice(0, index).filter((other) => other.name === name).length,
      };
  }
  throw new Error('the large seed has no meeting with 5,000 lines');
}
type Meeting = Awaited<ReturnType<typeof largeMeeting>>;

/**
 * Counts from the load of the current document, so two readings can be subtracted only if no full
 * page load came between them.
 */
const pageClock = (page: Page) => page.evaluate(() => performance.now());

/** The page's clock when `text` is first drawn. */
async function drawnAt(page: Page, text: string): Promise<number> {
  // The check runs inside the page once per animation frame and returns the page's clock at the
  // hit, so the trip back to this process is not counted. `false` keeps it polling, and after 60 s
  // it throws.
  const handle = await page.waitForFunction(
    (wanted) => ((document.body?.innerText ?? '').includes(wanted) ? performance.now() : false),
    text,
    { polling: 'raf', timeout: 60000 },
  );
  return (await handle.jsonValue()) as number;
}

async function putAfter(page: Page, action: () => Promise<void>): Promise<number> {
  // The wait is set up before the action, or a PUT sent at once would be missed. It resolves when
  // the request goes out, not when it is answered, and takes the first PUT to any address.
  const put = page.waitForRequest((request) => request.method() === 'PUT', { timeout: 60000 });
  const started = Date.now();
  await action();
  await put;
  return Date.now() - started;
}

async function measureBare(context: BrowserContext, meeting: Meeting): Promise<Figures> {
  const page = await context.newPage();
  const save = `${env.API_ENDPOINT_TAVRIN}/api/v2/meetings/${meeting.id}/transcripts/${meeting.transcriptId}`;
  const query = new URLSearchParams({ content: meeting.content, save }).toString();
  await page.goto(`${WEB_URL}/bench-bare.html?${query}`);
  const before = await heapMiB(context, page);
  // Read before the click, so the time Playwright needs to press is part of the figure here as it
  // is in openFromList.
  const pressedAt = await pageClock(page);
  await page.getByRole('button', { name: 'open' }).click();
  const firstLineMs = (await drawnAt(page, meeting.firstText)) - pressedAt;
  const heapGrowthMiB = (await heapMiB(context, page)) - before;
  const editToPutMs = await putAfter(page, () => page.getByRole('button').nth(1).click());
  await page.close();
  return { firstLineMs, heapGrowthMiB, editToPutMs };
}

/**
 * `nth` counts from 0, so with two earlier meetings of the same name it picks the third match.
 */
const rowOf = (page: Page, meeting: Meeting) =>
  page.getByText(meeting.shownName, { exact: true }).nth(meeting.sameNameBefore);

async function openFromList(page: Page, meeting: Meeting): Promise<{ pressedAt: number; shownAt: number }> {
  const row = rowOf(page, meeting);
  // Scrolling and the drawing it causes are finished before the clock is read, so they stay out of
  // the opening time.
  await row.scrollIntoViewIfNeeded();
  await drawn(page);
  const pressedAt = await pageClock(page);
  await row.click();
  const transcriptTab = page.getByRole('tab', { name: 'Transcript' });
  await transcriptTab.waitFor();
  // If the screen opens on another tab, the switch to the transcript counts towards the opening
  // time.
  if ((await transcriptTab.getAttribute('aria-selected')) !== 'true') await transcriptTab.click();
  return { pressedAt, shownAt: await drawnAt(page, meeting.firstText) };
}

/** Where the opening's time went, from the press to the first line drawn. */
async function splitOf(page: Page, pressedAt: number, shownAt: number): Promise<Split> {
  const marks = await appMarks(page);
  // Requests begun before the press belong to the list and are dropped. With none left, `answered`
  // is the press itself.
  const requests = (await resourceTimes(page, '')).filter((entry) => entry.startTime >= pressedAt);
  const answered = Math.max(pressedAt, ...requests.map((entry) => entry.responseEnd));
  const decoded = marks['transcript-decoded'] ?? answered;
  const rendered = marks['transcript-list-rendered'] ?? shownAt;
  // The four parts add up to shownAt - pressedAt. Pressed at 1000, answered at 1400, decoded at
  // 1450, rendered at 1600 and shown at 1650 gives 400, 50, 150 and 50. If an unrelated answer
  // ends at 1500, after decoding, the parts are 450, 0, 150 and 50. Without its mark, decoding or
  // drawing counts as 0.
  return {
    requestsMs: Math.min(answered, decoded) - pressedAt,
    decodeMs: Math.max(0, decoded - answered),
    firstRenderMs: rendered - decoded,
    drawMs: shownAt - rendered,
  };
}

async function measureApp(
  context: BrowserContext,
  page: Page,
  meeting: Meeting,
): Promise<{ figures: Figures; split: Split }> {
  await page.goto(`${WEB_URL}/meeting-list`);
  await page.getByText('Duration:').first().waitFor();
  // Taken with the list already drawn, so the growth is what opening the meeting adds to it.
  const before = await heapMiB(context, page);
  const { pressedAt, shownAt } = await openFromList(page, meeting);
  // Split before the edit: the edit's later requests would move the last answer past the decoding
  // and make that part 0.
  const split = await splitOf(page, pressedAt, shownAt);
  const heapGrowthMiB = (await heapMiB(context, page)) - before;
  const first = page.getByRole('button', { name: meeting.firstText }).first();
  await first.click();
  await page.getByRole('button', { name: 'edit', exact: true }).click();
  await page.getByLabel('edit', { exact: true }).fill('edited in the detail');
  // Only the press on Finish is timed; selecting the line and typing come before it.
  const editToPutMs = await putAfter(page, () => page.getByRole('button', { name: 'Finish' }).click());
  return { figures: { firstLineMs: shownAt - pressedAt, heapGrowthMiB, editToPutMs }, split };
}

async function main(): Promise<void> {
  exportWeb();
  // Put beside the exported app, so that the same server gives out both pages under WEB_URL.
  copyFileSync(join(ROOT, 'bench', 'detail', 'bare.html'), join(APP_WEB_DIR, 'bench-bare.html'));
  const stack = await startStack(APP_WEB_DIR, { relay: 'optional' });
  const browser = await launchBrowser();
  const bare: Figures[] = [];
  const app: Figures[] = [];
  const splits: Split[] = [];
  try {
    // Side by side, in turn, so that both see the same load on the machine.
    for (let run = 0; run < RUNS; run++) {
      // Looked up again in each run, so that the text waited for is the first line the service
      // holds when the run starts, after the edits of earlier runs.
      const tokens = await benchTokens();
      const meeting = await largeMeeting(tokens.accessToken);
      const bareContext = await browser.newContext({ viewport: PHONE_VIEWPORT });
      await bareContext.addCookies([
        { name: 'access_token', value: tokens.accessToken, url: env.API_ENDPOINT_TAVRIN },
      ]);
      bare.push(await measureBare(bareContext, meeting));
      await bareContext.close();
      const { context, page } = await signedInPage(browser, tokens);
      const measured = await measureApp(context, page, meeting);
      app.push(measured.figures);
      splits.push(measured.split);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  // Reached only when every run went through; an error in one leaves by way of the `finally` and
  // prints no table.
  report(bare, app, splits);
}

function report(bare: Figures[], app: Figures[], splits: Split[]): void {
  const rows: [string, keyof Figures, string, number | undefined][] = [
    ['first visible line, from the press', 'firstLineMs', 'ms', TIME_GOAL],
    ['JS heap growth, press to drawn', 'heapGrowthMiB', 'MiB', HEAP_GOAL],
    ['edit to its PUT', 'editToPutMs', 'ms', undefined],
  ];
  const cell = (value: number, unit: string) => `${value.toFixed(1)} ${unit}`.padStart(11);
  process.stdout.write(
    `\nmeeting detail, 5,000 lines, opened from the list (median of ${RUNS}, side by side)\n${''.padEnd(38)}   bare page      detail   ratio   goal\n`,
  );
  let met = true;
  for (const [label, key, unit, goal] of rows) {
    const b = median(bare.map((f) => f[key]));
    const a = median(app.map((f) => f[key]));
    // A ratio of medians, not a median of each run's ratio: 280 ms against 200 ms is 1.40 and
    // within the 1.5 goal. A ratio equal to the goal still meets it, and a row without a goal is
    // printed but not judged.
    const ratio = a / b;
    if (goal !== undefined && ratio > goal) met = false;
    process.stdout.write(
      `${label.padEnd(38)} ${cell(b, unit)} ${cell(a, unit)} ${ratio.toFixed(2).padStart(7)}   ${goal === undefined ? '' : `${goal}x`}\n`,
    );
  }
  process.stdout.write('where the opening goes (median):\n');
  const parts: [string, keyof Split][] = [
    ['  its requests (press to last answer)', 'requestsMs'],
    ['  decoding the transcript', 'decodeMs'],
    ['  first render of the screen and list', 'firstRenderMs'],
    ['  until the first line is drawn', 'drawMs'],
  ];
  for (const [label, key] of parts) {
    // Each part has its own median, possibly from different runs, so the four need not add up to
    // the median opening time.
    process.stdout.write(`${label.padEnd(38)} ${cell(median(splits.map((s) => s[key])), 'ms')}\n`);
  }
  process.stdout.write(
    `goal: at most ${TIME_GOAL}x the bare page in time and ${HEAP_GOAL}x in heap: ${met ? 'met' : 'NOT met'}\n`,
  );
}

// Only an error gives exit code 1; a missed goal is told in the printed text alone.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
