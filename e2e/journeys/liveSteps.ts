// Steps shared by the live transcription journeys.
import type { Locator, Page } from 'playwright-core';

import { checkWhenSettled } from '../harness/axe';
import type { AppPage } from '../harness/browser';
import { WEB_URL } from '../harness/journey';
import { control, signedIn } from './meetingDetailSteps';
import { storedPersonalStudio, storedRaw } from './shellSeed';

export { control };

/** The generated sentences of the fake service's peer, in the order it speaks them. */
export const SPOKEN = [
  'Good morning everyone, thanks for joining.',
  'Let us start with the roadmap for this quarter.',
  'The upload screen is almost finished.',
];

/** Signs in, opens the record sheet, chooses live transcription in English and starts it. */
export async function startLive(page: Page) {
  // A rating prompt given a moment ago keeps the next one away from these journeys.
  const device = JSON.stringify({ isReadAppIntro: true, lastFeedbackTime: Date.now() });
  await signedIn(page, 'personal', { ...storedPersonalStudio(), ...storedRaw('device_store', device) });
  await page.context().grantPermissions(['microphone']);
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Record a meeting' }).click();
  await page.getByRole('switch', { name: 'Enable Live Transcription' }).click();
  // The hint under the language field asks for one on the dark sheet.
  await page.getByText('Select Language', { exact: true }).nth(1).waitFor();
  await checkWhenSettled(page);
  await page.getByRole('button', { name: 'Live Transcription Language: Select Language' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Start recording' }).click();
}

/** Waits for the live screen, through the first-time hint on the display modes. */
export async function liveScreen(page: Page) {
  await page.getByText('Live Transcript', { exact: true }).waitFor({ timeout: 30_000 });
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await gotIt.click({ timeout: 5000 }).catch(() => undefined);
}

/** The live meetings the service created, newest last. */
export async function liveCalls(method: string, pathEnd: string) {
  const calls = await control.calls({ method });
  return calls.filter((call) => call.path.endsWith(pathEnd));
}

export async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The page logs the service's 503 refusals a journey asked for; they are not faults of the app. */
export function forgiveRefusals(app: AppPage) {
  app.faults.splice(0, app.faults.length, ...app.faults.filter((fault) => !fault.includes('503')));
}

/** Switches live translation on from the live screen, into the language named. */
export async function translateInto(page: Page, language: string) {
  await page.getByRole('switch', { name: 'Live Translate' }).click();
  await page.getByRole('switch', { name: 'Enable Live Translation' }).click();
  await page.getByRole('button', { name: /^Live Translation Language/ }).click();
  await page.getByRole('radio', { name: language }).click();
  await page.getByRole('button', { name: 'Start Translation' }).click();
}

/** Only what a user perceives: not inside a part hidden from them (a display of another mode). */
export function perceived(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(':not([aria-hidden="true"] *)'));
}

/** Opens the display-mode sheet from the display on screen and picks a mode. */
export async function chooseDisplayMode(page: Page, mode: 'Normal' | 'Full Screen' | 'Subtitles') {
  await page.getByRole('button', { name: 'display mode' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: mode }).click();
}

export type ShownLines = { total: number; whole: number; cut: number; lastWhole: boolean };

/**
 * How the running subtitle shows on screen, line by line: the lines of its text, those
 * wholly inside its box, those the box cuts through, and whether the newest is whole.
 */
export async function shownLines(page: Page, contains: string): Promise<ShownLines> {
  const text = perceived(page, page.getByText(contains, { exact: false }));
  await text.waitFor();
  return text.evaluate((element) => {
    let box: Element | null = element.parentElement;
    while (box && getComputedStyle(box).overflowY === 'visible') box = box.parentElement;
    const frame = (box ?? document.body).getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    // One rectangle per line, the widest of those that share a line.
    const byTop = new Map<number, DOMRect>();
    for (const rect of Array.from(range.getClientRects())) {
      const top = Math.round(rect.top);
      if (!byTop.has(top) || byTop.get(top)!.width < rect.width) byTop.set(top, rect);
    }
    const lines = [...byTop.values()].sort((a, b) => a.top - b.top);
    const isWhole = (rect: DOMRect) => rect.top >= frame.top - 1 && rect.bottom <= frame.bottom + 1;
    const isCut = (rect: DOMRect) =>
      !isWhole(rect) && rect.bottom > frame.top + 1 && rect.top < frame.bottom - 1;
    return {
      total: lines.length,
      whole: lines.filter(isWhole).length,
      cut: lines.filter(isCut).length,
      lastWhole: lines.length > 0 && isWhole(lines[lines.length - 1]),
    };
  });
}

/**
 * The contrast ratio of a text with the first opaque background behind it, as WCAG
 * reckons it, for a text axe cannot judge (one in a panel that lies over the app).
 */
export async function contrastOf(text: Locator): Promise<number> {
  // Plain code only: the page gets this function's text as the compiler left it.
  return text.evaluate((element) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (rgb: number[]) => {
      const linear = rgb
        .slice(0, 3)
        .map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : Math.pow((c / 255 + 0.055) / 1.055, 2.4)));
      return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
    };
    let node: Element | null = element;
    let background: number[] | null = null;
    while (node && !background) {
      const parts = channels(getComputedStyle(node).backgroundColor);
      if (parts.length === 3 || parts[3] === 1) background = parts;
      node = node.parentElement;
    }
    const fg = luminance(channels(getComputedStyle(element).color));
    const bg = luminance(background ?? [255, 255, 255]);
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  });
}
