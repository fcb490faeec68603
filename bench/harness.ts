// Benchmarks, each measured side by side against a blank Expo app in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/harness/browser';
import { ROOT } from '../e2e/harness/localEnv';
import { serveStatic } from '../e2e/harness/serveStatic';
import { startStack } from '../e2e/harness/stack';

import { appMarks, PHONE_VIEWPORT, resourceTimes, type ResourceTime } from './appPages';
import { median } from './median';

// The text our first screen shows on a new install: the timing benchmark waits for it.
// Change it when the first screen changes (BENCH_FIRST_TEXT overrides it for one run):
// today the intro's first page, after the start-up logo.
export const OUR_FIRST_TEXT = process.env.BENCH_FIRST_TEXT ?? 'Tavrin';
// The text the blank fixture app (bench/blank/index.ts) shows.
const BLANK_TEXT = 'Blank';
// Page loads per app for the timing benchmark (median reported).
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_REUSE_BUILD=1 skips the four exports when they exist from an earlier run.
const REUSE = process.env.BENCH_REUSE_BUILD === '1';

const BENCH = join(ROOT, 'bench');
const OUT = join(BENCH, '.out');
const BLANK = join(BENCH, 'blank');
const PLATFORMS = ['android', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

type Result = { name: string; ours: number; blank: number; unit: string };

function exportDir(app: 'app' | 'blank', platform: Platform): string {
  return join(OUT, `${app}-${platform}`);
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

// A phone's release build compiles Hermes bytecode with `-O -output-source-map` (the
// React Native Gradle plugin's default): its debug tables go to the map, not the app.
// The export does the same only when it writes source maps.
const RELEASE_OPTIONS: Record<Platform, string[]> = { android: ['--source-maps'], web: [] };

function build(app: 'app' | 'blank', platform: Platform): void {
  const dir = exportDir(app, platform);
  if (REUSE && existsSync(join(dir, 'metadata.json'))) return;
  process.stdout.write(`\n--- building ${app} for ${platform} ---\n`);
  const options = RELEASE_OPTIONS[platform];
  if (app === 'app') {
    run('node', [join(ROOT, 'scripts', 'export.mjs'), platform, dir, ...options], ROOT);
  } else {
    run('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear', ...options], BLANK, {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    });
  }
}

function folderBytes(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    const stat = statSync(path);
    if (stat.isDirectory()) return sum + folderBytes(path);
    return name.endsWith('.map') ? sum : sum + stat.size;
  }, 0);
}

// The JavaScript bundle only (Hermes bytecode on Android): assets and source maps are
// not code size.
function bundleBytes(app: 'app' | 'blank', platform: Platform): number {
  const bytes = folderBytes(join(exportDir(app, platform), '_expo', 'static', 'js', platform));
  if (bytes === 0) throw new Error(`no ${platform} bundle in ${exportDir(app, platform)}`);
  return bytes;
}

// Where the first screen's time goes, in ms: each step from the end of the one before
// (fonts and the version check run beside the others, so they are counted from their start).
type Split = {
  scriptDownload: number;
  scriptEvaluation: number;
  storesRead: number;
  texts: number;
  recordingsRecovered: number;
  firstRender: number;
  fonts: number;
  versionCheck: number;
};
type Load = { total: number; split: Split };

const SPLIT_ROWS: [string, keyof Split][] = [
  ['  page and script download', 'scriptDownload'],
  ['  script evaluation', 'scriptEvaluation'],
  ['  stores read and decrypted', 'storesRead'],
  ['  texts (i18n) set up', 'texts'],
  ['  cut-short recordings recovered', 'recordingsRecovered'],
  ['  first render, gate to text', 'firstRender'],
  ['  beside: fonts, from evaluation', 'fonts'],
  ['  beside: version check request', 'versionCheck'],
];

function splitOf(total: number, marks: Record<string, number>, scriptEnd: number, version?: ResourceTime): Split {
  // The blank app has no marks: all it does after its script is its first render.
  const evaluated = marks['modules-evaluated'] ?? scriptEnd;
  const storesRead = marks['stores-read'] ?? evaluated;
  const texts = marks['texts-ready'] ?? storesRead;
  const gate = marks['gate-open'] ?? texts;
  return {
    scriptDownload: scriptEnd,
    scriptEvaluation: evaluated - scriptEnd,
    storesRead: storesRead - evaluated,
    texts: texts - storesRead,
    recordingsRecovered: gate - texts,
    firstRender: total - gate,
    fonts: (marks['fonts-ready'] ?? evaluated) - evaluated,
    versionCheck: version ? version.responseEnd - version.startTime : 0,
  };
}

// From navigation start until `text` is rendered, read from the page's own clock, with
// its split. A plain page (no accessibility checker in it), fresh profile per load.
async function timeToText(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  text: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => {
        const lines = (document.body?.innerText ?? '').split('\n').map((line) => line.trim());
        return lines.includes(wanted) ? performance.now() : false;
      },
      text,
      { polling: 'raf', timeout: 60000 },
    );
    const total = (await handle.jsonValue()) as number;
    const scripts = await resourceTimes(page, '/_expo/static/js/');
    const scriptEnd = Math.max(...scripts.map((entry) => entry.responseEnd));
    // The check may still be on its way; it never holds the first screen.
    await page.waitForTimeout(300);
    const [version] = await resourceTimes(page, '/api/v2/app/version');
    return { total, split: splitOf(total, await appMarks(page), scriptEnd, version) };
  } finally {
    await context.close();
  }
}

async function firstTextTimes(): Promise<{ ours: Load[]; blank: Load[] }> {
  const stack = await startStack(exportDir('app', 'web'), { relay: 'optional' });
  const blankWeb = await serveStatic(exportDir('blank', 'web'), 0);
  const browser = await launchBrowser().catch(async (error) => {
    await blankWeb.stop();
    await stack.stop();
    throw error;
  });
  const times = { ours: [] as Load[], blank: [] as Load[] };
  try {
    // One warm-up load each, then alternate so both apps see the same machine load.
    await timeToText(browser, stack.webUrl, OUR_FIRST_TEXT);
    await timeToText(browser, blankWeb.url, BLANK_TEXT);
    for (let i = 0; i < RUNS; i += 1) {
      times.ours.push(await timeToText(browser, stack.webUrl, OUR_FIRST_TEXT));
      times.blank.push(await timeToText(browser, blankWeb.url, BLANK_TEXT));
    }
  } finally {
    await browser.close();
    await blankWeb.stop();
    await stack.stop();
  }
  return times;
}

function reportSplit(times: { ours: Load[]; blank: Load[] }): void {
  process.stdout.write(`
first screen, where the time goes (median of ${RUNS})          ours      blank\n`);
  for (const [label, key] of SPLIT_ROWS) {
    const ours = median(times.ours.map((load) => load.split[key]));
    const blank = median(times.blank.map((load) => load.split[key]));
    process.stdout.write(
      `${label.padEnd(52)} ${`${ours.toFixed(0)} ms`.padStart(8)} ${`${blank.toFixed(0)} ms`.padStart(10)}\n`,
    );
  }
}

// Standalone benchmarks other modules add: bench/*.bench.ts, each run with tsx.
function runStandalone(): string[] {
  const only = process.env.BENCH_ONLY?.split(',').map((name: string) => `${name.trim()}.bench.ts`);
  const scripts = readdirSync(BENCH)
    .filter((name) => name.endsWith('.bench.ts') && (!only || only.includes(name)))
    .sort();
  const failed: string[] = [];
  for (const name of scripts) {
    process.stdout.write(`\n=== ${name} ===\n`);
    const result = spawnSync('npx', ['tsx', join(BENCH, name)], {
      cwd: ROOT,
      stdio: 'inherit',
      // The app's web export was built above: the browser benchmarks use it as it is.
      env: { ...process.env, BENCH_APP_WEB_BUILT: '1' },
    });
    if (result.status !== 0) failed.push(name);
  }
  return failed;
}

function report(results: Result[], raw: Record<string, unknown>): void {
  process.stdout.write('\n=== benchmarks (ours / blank Expo app) ===\n');
  for (const { name, ours, blank, unit } of results) {
    const ratio = (ours / blank).toFixed(2);
    process.stdout.write(
      `${name.padEnd(28)} ${ratio.padStart(6)}x   ours ${ours.toFixed(0)} ${unit}, blank ${blank.toFixed(0)} ${unit}\n`,
    );
  }
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ results, raw }, null, 2));
  process.stdout.write(`raw figures: ${join(OUT, 'results.json')}\n`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const platform of PLATFORMS) {
    build('app', platform);
    build('blank', platform);
  }
  const results: Result[] = PLATFORMS.map((platform) => ({
    name: `${platform} bundle size`,
    ours: bundleBytes('app', platform),
    blank: bundleBytes('blank', platform),
    unit: 'bytes',
  }));
  const times = await firstTextTimes();
  results.push({
    name: 'first screen text (median)',
    ours: median(times.ours.map((load) => load.total)),
    blank: median(times.blank.map((load) => load.total)),
    unit: 'ms',
  });
  report(results, { firstText: times, firstTextShown: OUR_FIRST_TEXT, runs: RUNS });
  reportSplit(times);
  const failed = runStandalone();
  if (failed.length > 0) throw new Error(`benchmarks failed: ${failed.join(', ')}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
