// Benchmarks, each measured side by side against a blank Expo app in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openAppPage } from '../e2e/harness/browser';
import { ROOT } from '../e2e/harness/localEnv';
import { serveStatic } from '../e2e/harness/serveStatic';
import { startStack } from '../e2e/harness/stack';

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

function build(app: 'app' | 'blank', platform: Platform): void {
  const dir = exportDir(app, platform);
  if (REUSE && existsSync(join(dir, 'metadata.json'))) return;
  process.stdout.write(`\n--- building ${app} for ${platform} ---\n`);
  if (app === 'app') {
    run('node', [join(ROOT, 'scripts', 'export.mjs'), platform, dir], ROOT);
  } else {
    run('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], BLANK, {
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
    return sum + (stat.isDirectory() ? folderBytes(path) : stat.size);
  }, 0);
}

// The JavaScript bundle only (Hermes bytecode on Android): assets are not code size.
function bundleBytes(app: 'app' | 'blank', platform: Platform): number {
  const bytes = folderBytes(join(exportDir(app, platform), '_expo', 'static', 'js', platform));
  if (bytes === 0) throw new Error(`no ${platform} bundle in ${exportDir(app, platform)}`);
  return bytes;
}

// Milliseconds from navigation start until `text` is rendered, read from the page's own clock.
async function timeToText(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  text: string,
): Promise<number> {
  const app = await openAppPage(browser);
  try {
    await app.page.goto(url, { waitUntil: 'commit' });
    const handle = await app.page.waitForFunction(
      (wanted) => {
        const lines = (document.body?.innerText ?? '').split('\n').map((line) => line.trim());
        return lines.includes(wanted) ? performance.now() : false;
      },
      text,
      { polling: 'raf', timeout: 60000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await app.close();
  }
}

async function firstTextTimes(): Promise<{ ours: number[]; blank: number[] }> {
  const stack = await startStack(exportDir('app', 'web'), { relay: 'optional' });
  const blankWeb = await serveStatic(exportDir('blank', 'web'), 0);
  const browser = await launchBrowser().catch(async (error) => {
    await blankWeb.stop();
    await stack.stop();
    throw error;
  });
  const times = { ours: [] as number[], blank: [] as number[] };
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

// Standalone benchmarks other modules add: bench/*.bench.ts, each run with tsx.
function runStandalone(): string[] {
  const scripts = readdirSync(BENCH)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const failed: string[] = [];
  for (const name of scripts) {
    process.stdout.write(`\n=== ${name} ===\n`);
    const result = spawnSync('npx', ['tsx', join(BENCH, name)], { cwd: ROOT, stdio: 'inherit' });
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
    ours: median(times.ours),
    blank: median(times.blank),
    unit: 'ms',
  });
  report(results, { firstTextMs: times, firstText: OUR_FIRST_TEXT, runs: RUNS });
  const failed = runStandalone();
  if (failed.length > 0) throw new Error(`benchmarks failed: ${failed.join(', ')}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
