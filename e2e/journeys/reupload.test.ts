/*
 * Follows recordings that have not yet become meetings. `recordingCutShort` makes a waiting one by
 * reloading in the middle of a recording, and two tests then send it again or download and delete
 * it on the re-upload screen. The last test takes the ordinary way and watches the row in the
 * meeting list from processing to its detail page.
 */
import type { Locator, Page } from 'playwright-core';

import { useJourney } from '../harness/journey';
import {
  button,
  control,
  newestMeeting,
  newButton,
  openCapture,
  RECORDING,
  reloadLeaving,
  startRecording,
} from './captureSteps';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The count is part of the text, so this button is found when exactly one recording waits.
 */
const ALERT = '1 files pending upload. Go now.';
const BANNER = 'Audio stored locally. Re-upload within 7 days or it will be deleted permanently.';
// A row is named by what it shows, its recording's name first.
const recordingRow = (page: Page) => page.getByRole('button', { name: /^Meeting_Record_\S+ / });
/**
 * Two levels up is the element that holds both the row and its actions. Searching from there keeps
 * to this recording's own buttons.
 */
const actionOf = (front: Locator, name: string) =>
  front.locator('xpath=../..').getByRole('button', { name, exact: true });

/** A recording that a reload cut short, and the re-upload screen reached through the alert. */
async function recordingCutShort(page: Page) {
  // The recording must still be running at the reload, which is what leaves it unfinished. The
  // `New` button shows that the app has started again, and the alert then leads to the screen. The
  // session is returned for calls to the service.
  const session = await openCapture(page);
  await startRecording(page);
  await wait(2500);
  await reloadLeaving(page);
  await newButton(page).waitFor();
  await button(page, ALERT).click();
  await page.getByText(BANNER).waitFor();
  return session;
}

describe('re-uploading recordings', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('offers a recording cut short by a reload and sends it again', async () => {
    const { page } = journey.app();
    const session = await recordingCutShort(page);
    const front = recordingRow(page);
    await front.getByText('7 days left').waitFor();
    await front.click();
    // A slow file record keeps the item in the queue long enough to be seen; a short
    // recording otherwise goes up before the queue sheet opens.
    await control.delay({ method: 'POST', path: '/api/v2/files', ms: 1500, count: 1 });
    await actionOf(front, 'Retry').click();
    await page.getByRole('heading', { name: 'Uploading file' }).waitFor();
    await page
      .getByRole('heading', { name: 'Uploading file' })
      .waitFor({ state: 'detached', timeout: 30_000 });
    const meeting = await newestMeeting(session, 'Meeting_Record_');
    // About 2.5 seconds were recorded; the lower bound allows for a last piece lost in the reload.
    expect(meeting.duration).toBeGreaterThanOrEqual(1);
    await page.getByText('No pending items').waitFor();
    // Checked after `No pending items` has appeared, since `count()` looks once and does not wait.
    expect(await page.getByText(BANNER).count()).toBe(0);
  });

  it('downloads a waiting recording and deletes it', async () => {
    const { page } = journey.app();
    await recordingCutShort(page);
    const front = recordingRow(page);
    await front.click();
    // Set up before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await actionOf(front, 'Download').click();
    expect((await download).suggestedFilename()).toMatch(/^Meeting_Record_.*\.webm$/);

    await actionOf(front, 'Delete').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Delete file?' }).waitFor();
    await dialog.getByRole('button', { name: 'Confirm Delete' }).click();
    await page.getByText('No pending items').waitFor();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await newButton(page).waitFor();
    // Back on the first screen, the missing alert shows that the deletion reached the stored
    // recordings and not just the list on the re-upload screen.
    expect(await button(page, ALERT).count()).toBe(0);
  });
});

describe('a recording on its way to a meeting', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('shows up in the list as being made, turns finished and opens its detail', async () => {
    const { page } = journey.app();
    // Longer analysis steps leave time to open the list while the meeting is still being
    // processed. Without them the row could be finished before it is looked at.
    await control.setAnalysis({ stepMs: 1500 });
    await openCapture(page);
    await startRecording(page);
    await wait(2000);
    await button(page, 'Finish').click();
    await button(page, 'Finish Recording').click();
    await page.getByText(RECORDING).waitFor({ state: 'detached' });
    // The rating prompt follows the first capture.
    const rating = page.getByText('What do you think of Tavrin?');
    await rating.waitFor();
    // The upload sheet may be open at the same time, so the dialog is picked by the question it
    // contains before its `close` is pressed.
    await page.getByRole('dialog').filter({ has: rating }).getByRole('button', { name: 'close' }).click();
    await page
      .getByRole('heading', { name: 'Uploading file' })
      .waitFor({ state: 'detached', timeout: 30_000 });

    await page.getByRole('tab', { name: 'Meetings' }).click();
    const front = recordingRow(page);
    await front.waitFor();
    // Read once, without polling: the row has to be disabled from the moment it appears.
    expect(await front.getAttribute('aria-disabled')).toBe('true');
    await front.getByLabel('finished').waitFor({ timeout: 20_000 });
    // Clicked after `finished` shows, because a row that is still disabled would not open the
    // detail.
    await front.click();
    await page.waitForURL(/meeting-detail\?id=\d+/);
  });
});
