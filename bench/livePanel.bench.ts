// The live panel in the running app, in Chromium: a live transcription started as a user
// starts one, then 10,000 transcript events (partial and whole sentences in turn) pushed by
// the fake service's peer at a steady pace. The page's main-thread cost per event over the
// first and the last thousand, its idle cost (recording clock, heartbeat) taken off.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { generatedSentence, type LiveMessage } from '../fake-backend/livePeer';
import { SEED_USERS } from '../fake-backend/seed';
import { launchBrowser } from '../e2e/harness/browser';
import { startStack } from '../e2e/harness/stack';
import { signInTokens, storedRaw } from '../e2e/journeys/shellSeed';

import { APP_WEB_DIR, control, exportWeb, heapMiB, signedInPage, WEB_URL } from './appPages';
import { median } from './median';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
// Events a second, in bursts of a few 50 ms apart (each event drawn before the next comes),
// then a pause longer than the line list's follow delay, so that it scrolls to its newest
// line as it does between a speaker's sentences. Far below what the page takes in, so the
// time is its work, not a queue.
const RATE = Number(process.env.BENCH_LIVE_RATE ?? 10);
const BURST = 8;
const EVENT_GAP_MS = 50;
const EVENTS = 10_000;
const WINDOW = 1000;
const GOAL = 1.5;
const IDLE_MS = 5000;
// A page that takes nothing in for this long has lost its session.
const STALL_MS = 15_000;

type Metrics = { at: number; received: number; task: number; script: number };
type Run = {
  idleMsPerSecond: number;
  firstMs: number;
  lastMs: number;
  firstScriptMs: number;
  lastScriptMs: number;
  heapFirstMiB: number;
  heapLastMiB: number;
  maxBehind: number;
  followed: boolean;
};

/** The i-th event: even ones the partial form of sentence i / 2, odd ones its whole form. */
function event(i: number): LiveMessage {
  const n = Math.floor(i / 2);
  const { part, sentence } = generatedSentence(n, n * 2, 1.5);
  return i % 2 === 0 ? part : sentence;
}

// Counts what the page takes in on the service's events channel, beside the app's own listener.
const COUNT_EVENTS = `(() => {
  const Base = window.RTCPeerConnection;
  window.__liveEvents = 0;
  window.RTCPeerConnection = class extends Base {
    constructor(...args) {
      super(...args);
      this.addEventListener('datachannel', ({ channel }) => {
        if (channel.label === 'transcript')
          channel.addEventListener('message', () => { window.__liveEvents += 1; });
      });
    }
  };
})();`;

const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveEvents: number }).__liveEvents);

/** The page's cumulative main-thread times (ms) and how many events it has taken in. */
async function metrics(cdp: CDPSession, page: Page): Promise<Metrics> {
  const before = await received(page);
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const after = await received(page);
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
  return {
    // Durations are the thread's own time (a busy machine's waits left out); the clock is this one's.
    at: performance.now(),
    received: (before + after) / 2,
    task: value('TaskDuration') * 1000,
    script: value('ScriptDuration') * 1000,
  };
}

/**
 * Whether the line list (the tallest scrolling element) comes to show its end within a few
 * seconds of the last event, as it does when it follows its newest line.
 */
async function listAtEnd(page: Page): Promise<boolean> {
  const atEnd = () =>
    page.evaluate(() => {
      const scrolling = Array.from(document.querySelectorAll('*')).filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 1 &&
          getComputedStyle(element).overflowY !== 'visible',
      );
      const list = scrolling.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      return list !== undefined && list.scrollHeight - list.scrollTop - list.clientHeight < list.clientHeight;
    });
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    if (await atEnd()) return true;
    await pause(250);
  }
  return false;
}

async function startLive(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Record a meeting' }).click();
  await page.getByRole('switch', { name: 'Enable Live Transcription' }).click();
  await page.getByRole('button', { name: 'Live Transcription Language: Select Language' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByText('Live Transcript', { exact: true }).waitFor({ timeout: 30_000 });
  // The first-time hint on the display modes.
  await page
    .getByRole('button', { name: 'Got it' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
}

async function connectedSession(): Promise<void> {
  const end = Date.now() + 20_000;
  for (;;) {
    const sessions = await control.liveSessions();
    if (sessions.length === 1 && sessions[0].state === 'connected') return;
    if (Date.now() > end) throw new Error(`no live session came up: ${JSON.stringify(sessions)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// How often the page's count is read while no reading of its metrics is near; the idle
// phase reads it as often, so that this costs the page the same in both.
const LOOK_MS = 500;

/** The page left as it is for `ms`, looked at as often as while events arrive. */
async function idle(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await received(page);
    await pause(Math.min(LOOK_MS, end - Date.now()));
  }
}

/**
 * Sends the events one by one on a fixed clock and reads the page's metrics once it has taken
 * in 0, 1,000, 9,000 and 10,000 of them; a session that drops or a page that stalls ends it.
 */
async function feed(
  cdp: CDPSession,
  page: Page,
  context: BrowserContext,
): Promise<{ marks: Metrics[]; heaps: number[]; maxBehind: number }> {
  const readAt = [0, WINDOW, EVENTS - WINDOW, EVENTS];
  const marks: Metrics[] = [await metrics(cdp, page)];
  const heaps: number[] = [];
  const started = Date.now();
  let sent = 0;
  let maxBehind = 0;
  let lastTaken = 0;
  let lastMoved = Date.now();
  let lookedAt = 0;
  while (marks.length < readAt.length) {
    const now = Date.now();
    const burst = Math.floor(sent / BURST);
    const due = started + ((burst * BURST) / RATE) * 1000 + (sent % BURST) * EVENT_GAP_MS;
    if (sent < EVENTS && now >= due) {
      await control.sendLive([event(sent)]);
      sent += 1;
      continue;
    }
    const next = readAt[marks.length];
    if (sent >= next || now - lookedAt >= LOOK_MS) {
      lookedAt = now;
      const taken = await received(page);
      maxBehind = Math.max(maxBehind, sent - taken);
      if (taken > lastTaken) {
        lastTaken = taken;
        lastMoved = now;
      } else if (now - lastMoved > STALL_MS) {
        const sessions = await control.liveSessions();
        throw new Error(
          `the live session dropped: the page took in ${taken} of ${sent} events, then nothing for ${STALL_MS / 1000} s (sessions: ${JSON.stringify(sessions)})`,
        );
      }
      if (taken >= next) {
        marks.push(await metrics(cdp, page));
        // The heap is read after the window's figures: a full collection is work of its own.
        if (next === WINDOW || next === EVENTS) heaps.push(await heapMiB(context, page));
        continue;
      }
    }
    await pause(Math.max(1, Math.min(10, due - Date.now())));
  }
  return { marks, heaps, maxBehind };
}

async function measure(browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<Run> {
  await control.reset();
  // The events come from the benchmark alone.
  await control.setLive({ script: [] });
  const { account, password } = SEED_USERS.personal;
  const tokens = await signInTokens(account, password);
  // A rating prompt given a moment ago keeps the next one away.
  const device = JSON.stringify({ isReadAppIntro: true, lastFeedbackTime: Date.now() });
  const { context, page } = await signedInPage(browser, tokens, storedRaw('device_store', device));
  try {
    await context.grantPermissions(['notifications', 'microphone']);
    await context.addInitScript(COUNT_EVENTS);
    await startLive(page);
    await connectedSession();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    // Let the screen settle, then take its cost per second with nothing arriving.
    await idle(page, 2000);
    const idleFrom = await metrics(cdp, page);
    await idle(page, IDLE_MS);
    const idleTo = await metrics(cdp, page);
    const idlePerMs = (idleTo.task - idleFrom.task) / (idleTo.at - idleFrom.at);
    const idleScriptPerMs = (idleTo.script - idleFrom.script) / (idleTo.at - idleFrom.at);
    const { marks, heaps, maxBehind } = await feed(cdp, page, context);
    const followed = await listAtEnd(page);
    const perEvent = (from: Metrics, to: Metrics, key: 'task' | 'script', idle: number) =>
      (to[key] - from[key] - idle * (to.at - from.at)) / (to.received - from.received);
    await cdp.detach();
    return {
      idleMsPerSecond: idlePerMs * 1000,
      firstMs: perEvent(marks[0], marks[1], 'task', idlePerMs),
      lastMs: perEvent(marks[2], marks[3], 'task', idlePerMs),
      firstScriptMs: perEvent(marks[0], marks[1], 'script', idleScriptPerMs),
      lastScriptMs: perEvent(marks[2], marks[3], 'script', idleScriptPerMs),
      heapFirstMiB: heaps[0],
      heapLastMiB: heaps[1],
      maxBehind,
      followed,
    };
  } finally {
    await context.close();
  }
}

function report(runs: Run[]): void {
  const mid = (key: Exclude<keyof Run, 'followed'>) => median(runs.map((run) => run[key]));
  const first = mid('firstMs');
  const last = mid('lastMs');
  const ratio = last / first;
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  process.stdout.write(
    [
      '',
      `live panel in Chromium: ${EVENTS} events (partial and whole sentences in turn) at ${RATE} per second, median of ${runs.length}`,
      `  idle page (clock, heartbeat), taken off below: ${mid('idleMsPerSecond').toFixed(1)} ms per second`,
      `  main thread per event, first ${WINDOW}: ${ms(first)} (script ${ms(mid('firstScriptMs'))})`,
      `  main thread per event, last ${WINDOW}:  ${ms(last)} (script ${ms(mid('lastScriptMs'))})`,
      `  goal: last at most ${GOAL}x first (${ratio.toFixed(2)}x, ${ratio <= GOAL ? 'met' : 'NOT met'})`,
      `  JS heap after the first ${WINDOW}: ${mid('heapFirstMiB').toFixed(1)} MiB, after the last: ${mid('heapLastMiB').toFixed(1)} MiB`,
      `  most events sent and not yet taken in: ${Math.max(...runs.map((run) => run.maxBehind))}`,
      `  the line list followed its newest line: ${runs.every((run) => run.followed) ? 'yes' : 'NO'}`,
      '',
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  exportWeb();
  const stack = await startStack(APP_WEB_DIR, { relay: 'required' });
  const runs: Run[] = [];
  try {
    const browser = await launchBrowser();
    try {
      for (let run = 0; run < RUNS; run += 1) {
        const measured = await Promise.race([
          measure(browser),
          stack.failed.then((error) => Promise.reject(error)),
        ]);
        runs.push(measured);
        process.stdout.write(`run ${run + 1}: ${JSON.stringify(measured)}\n`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await stack.stop();
  }
  report(runs);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
