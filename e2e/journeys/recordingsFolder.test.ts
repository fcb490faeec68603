/*
 * Tests the browser's file module by itself, on a small bundled page without the app or the fake
 * backend. The page is built, served and opened once per test in a new browser context. Test code
 * reaches the module by sending script texts to the page through `run`, and the results come back
 * as plain values. The cases cover recording across a reload, file operations, reading an audio
 * length and sharing.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../harness/browser';
import { bundlePage } from '../harness/bundlePage';
import { ROOT } from '../harness/localEnv';
import { serveStatic, type StaticServer } from '../harness/serveStatic';

// The browser build keeps recordings in the origin's private folder: what a recording
// appended there survives a reload, and the file module reads, moves and slices it.
const PAGE_DIR = join(ROOT, 'e2e', '.out', 'file-module-page');

/**
 * The server and the browser are shared by the tests in this file, while `page` is replaced before
 * each of them.
 */
let site: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The order matters: the folder must hold the bundled page before it is served. Port 0 is the
  // usual way to ask the system for a free port, so the address is read from `site.url`.
  await bundlePage(join(ROOT, 'e2e', 'pages', 'fileModule.ts'), PAGE_DIR);
  site = await serveStatic(PAGE_DIR, 0);
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  // `?.` covers a setup that failed halfway, when one or both were never assigned.
  await browser?.close();
  await site?.stop();
});

beforeEach(async () => {
  // A new context has storage of its own, so files written by one test are not there in the next.
  page = await (await browser.newContext()).newPage();
  await open();
});

afterEach(async () => {
  await page.context().close();
});

async function open() {
  await page.goto(site.url);
  // The page sets this text when its module has loaded. A script run earlier could meet names that
  // do not exist yet.
  await page.waitForFunction(() => document.body.textContent === 'file module ready');
}

/**
 * The script is a text evaluated in the page, so names such as `files` belong to that page and
 * TypeScript does not check them. `T` is a promise by the caller, and the result must be a value
 * that can be serialised.
 */
const run = <T>(script: string) => page.evaluate(script) as Promise<T>;

test('a recording appended piece by piece survives a reload and reports its real length', async () => {
  const uri = 'file:///recordings/rec.webm';
  const pieces = await run<number>(`record(${JSON.stringify(uri)}, 2200)`);
  expect(pieces).toBeGreaterThan(4);
  const size = await run<number>(`files.fileSize(${JSON.stringify(uri)})`);
  expect(size).toBeGreaterThan(1000);

  // The reload stays in the same context, so the private folder is kept while all script state is
  // lost.
  await page.reload();
  await open();
  const listed = await run<{ name: string; size: number; isFile: boolean }[]>(
    `files.listFolder(files.recordingsFolder())`,
  );
  expect(listed).toEqual([expect.objectContaining({ name: 'rec.webm', size, isFile: true })]);
  // A recorded WebM reports no length until it is sought to its end.
  const seconds = await run<number>(`getAudioDuration(${JSON.stringify(uri)})`);
  expect(seconds).toBeGreaterThan(1.5);
  expect(seconds).toBeLessThan(3);
});

test('files are written, sliced, moved, copied and deleted in the private folder', async () => {
  // The append makes `hello world`, 11 bytes. Ranges leave out their end: 6 to 11 gives `world`
  // and 0 to 5 gives `hello`. The copy goes to the cache folder, so the listing shows the moved
  // file alone. The second `deleteFile` of the same path must pass quietly, because a rejection
  // would end the script.
  const result = await run<Record<string, unknown>>(`(async () => {
    const folder = files.recordingsFolder();
    const a = files.fileIn(folder, 'a.m4a');
    await files.writeFile(a, new TextEncoder().encode('hello'));
    await files.writeFile(a, new Blob([' world']), { append: true });
    const range = await text(await files.readRange(a, 6, 11));
    const staged = await files.stageRange(a, 0, 5, 'item-0.m4a');
    const stagedText = await text(staged.blob);
    const b = files.fileIn(folder, 'Meeting_Record_b.m4a');
    await files.moveFile(a, b);
    const copy = files.fileIn(files.cacheFolder(), 'copy.m4a');
    await files.copyFile(b, copy);
    const names = (await files.listFolder(folder)).map((entry) => entry.name);
    const copied = await text(await files.fileBlob(copy));
    await files.deleteFile(copy);
    await files.deleteFile(copy);
    const outside = await files.fileSize('file:///recordings/../cache/copy.m4a').then(() => 'read', (e) => e.code);
    const missing = await files.fileSize(a).then(() => 'read', (e) => e.code);
    return { range, stagedText, names, copied, gone: await files.fileExists(copy), outside, missing };
  })()`);
  expect(result).toEqual({
    range: 'world',
    stagedText: 'hello',
    names: ['Meeting_Record_b.m4a'],
    copied: 'hello world',
    gone: false,
    outside: '5899011',
    missing: '5899011',
  });
});

test('a file that is not audio gives no length', async () => {
  // The name ends in `.m4a` but the bytes are plain text, so the content decides. The rejection is
  // turned into its code, since `run` would otherwise throw.
  const code = await run<string>(`(async () => {
    const uri = 'file:///cache/notes.m4a';
    await files.writeFile(uri, new TextEncoder().encode('not audio at all'));
    return getAudioDuration(uri).then(() => 'played', (e) => e.code);
  })()`);
  expect(code).toBe('5883399');
});

test('sharing a recording saves it as a download: the browser has no share sheet for files', async () => {
  await run(
    `files.writeFile('file:///recordings/Meeting_Record_2026-01-02_abcde.m4a', new TextEncoder().encode('audio'))`,
  );
  // Both start together, with the listener first, so a download that begins at once is still
  // caught.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    run(`shareFile('file:///recordings/Meeting_Record_2026-01-02_abcde.m4a')`),
  ]);
  expect(download.suggestedFilename()).toBe('Meeting_Record_2026-01-02_abcde.m4a');
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  expect(Buffer.concat(parts).toString()).toBe('audio');
});
