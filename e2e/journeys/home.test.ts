/*
 * Checks what the home screen offers to different accounts: a personal user with and without
 * meetings, a workspace owner, a member of several workspaces and one who cannot switch. Each test
 * signs in as one of the seeded accounts, picks a workspace where the app asks for one, and reads
 * the greeting, buttons and meetings. The fake service is reset before each test, since one of
 * them deletes the account's meetings.
 */
import type { Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import { CONTROL_URL, useJourney } from '../harness/journey';
import { openCapture } from './captureSteps';
import { meetingService, openSignedIn } from './meetingsSeed';

const control = createControlClient(CONTROL_URL);

/**
 * The exact match matters for short names: without it, Switch would also match Switch Space.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const recentTitle = (page: Page) => page.getByRole('heading', { name: 'Your recent meeting minutes' });

async function chooseWorkspace(page: Page, name: string) {
  await page.getByRole('heading', { name: 'Select Workspace' }).waitFor();
  // This name matches as a substring, so a button that carries more text than the workspace name
  // is still found.
  await page.getByRole('button', { name }).click();
}

describe('home screen', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('shows the two most recent meetings and opens a finished one', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await recentTitle(page).waitFor();
    await page.getByText('Hello, Alice Chen').waitFor();
    // The personal studio advertises the other app.
    await page.getByText('AI noise reduction for clear recordings.').waitFor();
    await page.getByText('Weekly sync').waitFor();
    await page.getByText('Product review').waitFor();
    // The two newer meetings are on screen by now, so the absence of a third shows the limit of
    // two and not a list still loading.
    expect(await page.getByText('Customer interview').count()).toBe(0);
    // One of the two is still being processed and its button is disabled; the other one has the
    // Detail button clicked below.
    expect(await button(page, 'Processing').isDisabled()).toBe(true);

    await button(page, 'Detail').click();
    await page.waitForURL(/meeting-detail\?id=\d+/);
  });

  it('gives a user without meetings the beginner board', async () => {
    const { page } = journey.app();
    // With the microphone allowed, as the capture sheets need.
    const { accessToken } = await openCapture(page);
    await recentTitle(page).waitFor();
    // The meetings are deleted on the service, behind the page's back, so the list on screen stays
    // stale until something makes it load again.
    await meetingService(accessToken).removeAll();
    // Coming back to the tab reloads the recent meetings.
    await page.getByRole('tab', { name: 'Meetings', exact: true }).click();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByText('The meeting is about to start? Use it now!').waitFor();
    // The title was awaited before the deletion, so a count of zero is a real change of the board.
    expect(await recentTitle(page).count()).toBe(0);
    await button(page, 'Record a meeting').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Start recording', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The wait for the popup starts before the click, because an event fired before anyone listens
    // would be missed. The file chooser below is handled the same way.
    const faq = page.waitForEvent('popup');
    await button(page, 'See More').click();
    expect((await faq).url()).toMatch(/\/faq$/);

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Upload audio files').click();
    await chooser;
  });

  it('greets a workspace owner by member name and offers the admin page, without the banner', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'enterprise');
    await chooseWorkspace(page, 'Acme Research');
    await page.getByText('Hello, Bob (Acme)').waitFor();
    expect(await page.getByText('AI noise reduction for clear recordings.').count()).toBe(0);
    await button(page, 'Admin').click();
    await page.getByRole('heading', { name: 'Redirecting...' }).waitFor();
  });

  it('lets a member switch workspaces from the greeting, in the one tab shell', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'multiEnterprise');
    await chooseWorkspace(page, 'Globex Studio');
    await page.getByText('Hello, Erin at Globex').waitFor();
    await button(page, 'Switch Space').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Initech Labs' }).click();
    // Choosing a workspace only marks it; the change takes a second button, searched inside the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Switch', exact: true }).click();
    await page.getByText('Hello, Erin (Initech)').waitFor();
    await button(page, 'Admin').waitFor();
    // A second tab shell left beneath the new one would bring its own New button and make this 2.
    expect(await button(page, 'New').count()).toBe(1);
  });

  it('offers no workspace button to a member who cannot switch', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'enterpriseOnly');
    await page.getByText('Hello, Carol at Globex').waitFor();
    await recentTitle(page).waitFor();
    // The greeting and the recent meetings are up by now, so these counts are not taken from a
    // half-loaded screen.
    expect(await button(page, 'Switch Space').count()).toBe(0);
    expect(await button(page, 'Admin').count()).toBe(0);
  });
});
