/*
 * Uses the app without a pointer wherever it can and checks where the focus goes: through the
 * login form, into popups and sheets, and back to the button that opened them. The helpers turn
 * the focused element into a short text, so that a run of Tab presses becomes a list the tests can
 * compare. That list depends on where the focus stood before the first press.
 */
import type { Locator, Page } from 'playwright-core';

import { useJourney } from '../harness/journey';
import { control, heading, openSignedIn } from './accountSteps';
import { MEETING, moreAction, openDetail, signedIn } from './meetingDetailSteps';
import { LOGIN, openSignIn, REGISTER, waitSignedIn } from './signInSteps';

/** What holds the focus: its role and name as an assistive reader gets them. */
function focused(page: Page) {
  // The function runs inside the browser, where document exists, and can hand back only plain
  // data, hence a text and not the element.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    // Without a role attribute the tag name stands in, which is why the text fields show up as
    // input in the stops.
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    const page = element.closest('section[aria-label]')?.getAttribute('aria-label') ?? '';
    const dialog = element.closest('[role="dialog"]') ? 'in dialog' : '';
    // Empty parts are dropped: a Cancel button in a popup outside a labelled section gives "button
    // | Cancel | in dialog". The dialog mark comes last, and the tests rely on that when they look
    // at the end of a stop.
    return [role, name, page, dialog].filter(Boolean).join(' | ');
  });
}

async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    // Read after the press, so the element focused at the start is not in the list, and the list
    // has one entry per press.
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * Compares the element itself, not its name, and looks once without waiting.
 */
const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

describe('using the app with the keyboard', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('tabs through the login form one stop per control, never into the page out of view', async () => {
    const { page } = journey.app();
    const login = await openSignIn(page);
    await login.getByLabel('Email', { exact: true }).waitFor();
    const stops = await tabThrough(page, 12);

    // Each field is one stop (its measuring input takes none), and only the login page is reached.
    const fields = stops.filter((stop) => stop.startsWith('input'));
    // Were the measuring input a stop of its own, it would push Password out of second place.
    expect(fields.slice(0, 2)).toEqual([`input | Email | ${LOGIN}`, `input | Password | ${LOGIN}`]);
    expect(stops.some((stop) => stop.includes(REGISTER))).toBe(false);
    expect(stops).toContain(`button | show password | ${LOGIN}`);
    expect(stops).toContain(`button | Log in | ${LOGIN}`);
    const email = stops.indexOf(`input | Email | ${LOGIN}`);
    // The fields above were filtered out of the stops; this checks the full list, so nothing at
    // all may lie between Email and Password.
    expect(stops[email + 1]).toBe(`input | Password | ${LOGIN}`);

    // Typing and Enter sign in from the keyboard alone.
    await login.getByLabel('Email', { exact: true }).focus();
    await page.keyboard.type('alice@tavrin.test');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Alice12345');
    // One Tab from Email has to land here, which also shows that the password was typed into the
    // right field before Enter submits it.
    expect(await hasFocus(login.getByLabel('Password', { exact: true }))).toBe(true);
    await page.keyboard.press('Enter');
    await waitSignedIn(page);
  });

  it('opens a popup, keeps the focus inside it, closes it with Escape and returns the focus', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await heading(page, 'Account settings').waitFor();
    const opener = page.getByRole('button', { name: 'Delete Account' });
    // The focus is set on the button and Enter opens the popup, so there is a definite element for
    // the focus to return to.
    await opener.focus();
    await page.keyboard.press('Enter');

    const popup = page.getByRole('dialog', { name: 'Are you sure you want to delete this account?' });
    await popup.waitFor();
    expect(await popup.getAttribute('aria-modal')).toBe('true');
    expect(await popup.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    const stops = await tabThrough(page, 5);
    // Five presses must not lead out of the popup: a stop on the page behind it would lack the
    // ending. The list cannot be empty, so the check has something to judge.
    expect(stops.every((stop) => stop.endsWith('in dialog'))).toBe(true);
    expect(stops).toContain('button | Cancel | in dialog');

    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    expect(await hasFocus(opener)).toBe(true);
    // Escape has to count as a refusal: no request to delete the account may have reached the
    // service.
    expect(await control.calls({ path: '/api/v1/user/me', method: 'DELETE' })).toEqual([]);
  });

  it('does the same for a sheet opened from the tab bar', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'personal', '/');
    const opener = page.getByRole('button', { name: 'New', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    // The sheet is held to the same rule as the popup, with four presses.
    expect((await tabThrough(page, 4)).every((stop) => stop.endsWith('in dialog'))).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await hasFocus(opener)).toBe(true);
  });

  it('closes the newest sheet with Escape while its text field has the focus', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    await moreAction(page, 'Rename');
    const sheet = page.getByRole('dialog', { name: 'Rename' });
    const field = sheet.getByLabel('File name');
    await field.click();
    // Makes sure that the field holds the focus, so that the Escape below is pressed from inside a
    // text input and still closes the sheet.
    expect(await hasFocus(field)).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();
  });
});
