import type { Browser, Locator, Page } from 'playwright-core';

import { checkNow, describeFindings, distinct, FAILING_IMPACTS, summarizeFindings } from './axe';
import { launchBrowser, openAppPage, type AppPage } from './browser';
import { localEnv } from './localEnv';

export const WEB_URL = `http://127.0.0.1:${localEnv().WEB_PORT}`;
export const CONTROL_URL = `http://127.0.0.1:${localEnv().FAKE_CONTROL_PORT}`;

// One browser per describe block, a fresh page per test (in the browser language
// given, en-US by default); fails a test that logged a console error, threw in the
// page, or reached a screen with a serious or critical accessibility fault.
export function useJourney(options: { locale?: string } = {}): { app: () => AppPage } {
  let browser: Browser | undefined;
  let current: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    current = await openAppPage(browser!, options);
  });
  afterEach(async () => {
    await current?.checkAccessibility();
    const faults = current?.faults ?? [];
    const findings = distinct(current?.findings ?? []);
    await current?.close();
    current = undefined;
    const lesser = findings.filter((finding) => !FAILING_IMPACTS.includes(finding.impact));
    if (lesser.length) process.stdout.write(`accessibility (not failing):\n${summarizeFindings(lesser)}\n`);
    expect(faults).toEqual([]);
    expect(describeFindings(findings.filter((finding) => FAILING_IMPACTS.includes(finding.impact)))).toBe('');
  });
  return { app: () => current! };
}

/** Waits until the element lies inside the page's viewport (a pager's other pages do not). */
export async function expectInView(locator: Locator): Promise<void> {
  await locator.waitFor();
  const inView = () =>
    locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
    });
  const deadline = Date.now() + 5000;
  while (!(await inView())) {
    if (Date.now() > deadline) throw new Error(`not in view: ${locator.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the page has not changed for a moment, then checks it: the colour checks
 * run only on a screen at rest, which a journey that presses on at once never leaves.
 */
export async function checkWhenStill(page: Page, quietMs = 400): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
    quietMs,
  );
  await checkNow(page);
}
