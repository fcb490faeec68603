// Accessibility checks of every screen a journey reaches: axe-core runs inside the page
// whenever the screen has settled, right before each press or key, and once more at
// the end of the test; what it finds comes back through a binding.
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

export type AxeNode = { target: string; html: string; summary: string };
export type AxeFinding = {
  id: string;
  impact: string;
  help: string;
  url: string;
  screen: string;
  nodes: AxeNode[];
};

/** Impacts that fail a journey; lesser ones are printed. */
export const FAILING_IMPACTS = ['serious', 'critical'];

const BINDING = '__tavrinAxeReport';
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The page side, as a script text so that it needs nothing of the test's compiler.
// A run while the screen is still moving (a sheet fading in) leaves contrast out:
// a half-transparent layer is not what the user reads.
const WATCHER = `(() => {
  if (window.top !== window || !window.axe || window.__tavrinAxe) return;
  const QUIET_MS = 300;
  let dirty = true;
  let lastChange = 0;
  let quietTimer;
  let running = Promise.resolve();

  const describeScreen = () => {
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')];
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const heading = scope.querySelector('[role="heading"],h1,h2,h3');
    const name = heading ? heading.textContent.trim().slice(0, 60) : '';
    return (dialogs.length ? 'dialog ' : '') + (name ? '"' + name + '"' : '(no heading)');
  };

  const runOnce = () => {
    if (!dirty || !document.body) return Promise.resolve();
    dirty = false;
    const settled = performance.now() - lastChange >= QUIET_MS;
    const url = location.pathname + location.search;
    const screen = describeScreen();
    const options = { resultTypes: ['violations'], rules: settled ? {} : { 'color-contrast': { enabled: false } } };
    return window.axe.run(document, options).then((results) => {
      const findings = results.violations.map((v) => ({
        id: v.id,
        impact: v.impact || 'minor',
        help: v.help,
        url,
        screen,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 300),
          summary: (n.failureSummary || '').slice(0, 600),
        })),
      }));
      if (findings.length) return window.${BINDING}(findings);
    }, (error) => window.${BINDING}([{ id: 'axe-error', impact: 'critical', help: String(error), url, screen, nodes: [] }]));
  };
  const check = () => (running = running.then(runOnce, runOnce));

  const changed = () => {
    dirty = true;
    lastChange = performance.now();
    clearTimeout(quietTimer);
    quietTimer = setTimeout(check, QUIET_MS);
  };
  const start = () => {
    new MutationObserver(changed).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    changed();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, check, true);
  // A full check (contrast too) at the first quiet moment, for screens that keep moving.
  const whenSettled = (limitMs) => new Promise((resolve, reject) => {
    const end = performance.now() + limitMs;
    const poll = () => {
      if (performance.now() - lastChange >= QUIET_MS) {
        dirty = true;
        return check().then(resolve, reject);
      }
      if (performance.now() > end) return reject(new Error('the screen never settled'));
      setTimeout(poll, 25);
    };
    poll();
  });
  window.__tavrinAxe = { check: () => { dirty = true; return check(); }, whenSettled };
})();`;

/** Puts axe into every page of the context; findings go to `report`. */
export async function installAxe(context: BrowserContext, report: (findings: AxeFinding[]) => void) {
  await context.exposeBinding(BINDING, (_source, findings: AxeFinding[]) => report(findings));
  await context.addInitScript({ content: `${AXE_SOURCE}\n${WATCHER}` });
}

/** Checks the screen as it stands now and waits for the findings to arrive. */
export async function checkNow(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page
    .evaluate(() =>
      (window as unknown as { __tavrinAxe?: { check: () => Promise<void> } }).__tavrinAxe?.check(),
    )
    .catch(() => undefined);
}

/**
 * Waits for the screen to stand still for a moment and checks it whole, contrast
 * included, for a state that a journey passes through while the screen keeps changing.
 */
export async function checkWhenSettled(page: Page, limitMs = 10_000): Promise<void> {
  await page.evaluate(
    (limit) =>
      (window as unknown as { __tavrinAxe: { whenSettled: (ms: number) => Promise<void> } }).__tavrinAxe.whenSettled(
        limit,
      ),
    limitMs,
  );
}

/** Findings merged by rule, screen and element, so that one fault seen on ten runs is told once. */
export function distinct(findings: AxeFinding[]): AxeFinding[] {
  const seen = new Map<string, AxeFinding>();
  for (const finding of findings) {
    const key = `${finding.id} ${finding.url} ${finding.screen}`;
    const kept = seen.get(key) ?? { ...finding, nodes: [] };
    for (const node of finding.nodes) {
      if (!kept.nodes.some((known) => known.target === node.target)) kept.nodes.push(node);
    }
    seen.set(key, kept);
  }
  return [...seen.values()];
}

/** One line per finding, for those that do not fail the journey. */
export function summarizeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => `[${f.impact}] ${f.id} on ${f.url} ${f.screen}: ${f.nodes.map((n) => n.target).join(', ')}`)
    .join('\n');
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((finding) => {
      const nodes = finding.nodes
        .map(
          (node) =>
            `    at ${node.target}\n      ${node.html}\n      ${node.summary.replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      return `[${finding.impact}] ${finding.id}: ${finding.help}\n  on ${finding.url} ${finding.screen}\n${nodes}`;
    })
    .join('\n');
}
