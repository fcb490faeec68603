/*
 * Drives the meeting list in a real browser against the fake backend: search, filters, paging,
 * deletion, retry and live status. The tests change data through the app or directly through
 * `meetingService`, then check both the screen and the requests that `control` recorded. `row`
 * finds a meeting by the start of its accessible name, and `actionOf` climbs from that row to the
 * buttons behind it. Requests and disabled states arrive some time after the action that causes
 * them, so the helpers poll for them instead of checking once. Delays and failures have to be set
 * on `control` before the step that is meant to meet them.
 */
import type { Locator, Page } from 'playwright-core';

import { createControlClient } from '../../fake-backend/controlClient';
import { CONTROL_URL, useJourney } from '../harness/journey';
import { meetingService, openSignedIn } from './meetingsSeed';

const control = createControlClient(CONTROL_URL);

/**
 * The name becomes part of a regular expression in `row`, so its special characters must stand for
 * themselves: `Sync (1)` turns into `Sync \(1\)`. Without this the brackets would form a group and
 * the row would not be found.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A row is named by what it shows, its meeting's name first.
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${escape(name)} `) });
// The row's front sits in its swipe row together with the actions behind it.
const actionOf = (front: Locator, name: string) =>
  front.locator('xpath=../..').getByRole('button', { name, exact: true });

/**
 * The wait for `Weekly sync` means the list has loaded before a test touches it. `first()` is
 * needed because Playwright refuses to wait on a locator that matches several elements. The tokens
 * are handed back so that a test can also call the service directly.
 */
async function openList(page: Page, user: Parameters<typeof openSignedIn>[1] = 'personal') {
  const tokens = await openSignedIn(page, user);
  await page.getByRole('tab', { name: 'Meetings', exact: true }).click();
  await row(page, 'Weekly sync').first().waitFor();
  return tokens;
}

async function listQueries() {
  const calls = await control.calls({ method: 'GET', path: '/api/v2/meetings' });
  return calls.map((call) => call.query);
}

/**
 * Polls up to 50 times with 200 ms between, so about ten seconds, and returns the first recorded
 * query that matches. An older request can match too; a test that means a new one calls
 * `control.clearCalls()` before it acts.
 */
async function waitForQuery(match: (query: Record<string, unknown>) => boolean) {
  for (let tries = 0; tries < 50; tries += 1) {
    const found = (await listQueries()).find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('no such list request');
}

/**
 * An enabled row is expected to have no `aria-disabled` attribute at all, which reads as null; the
 * value `false` would not pass. 75 tries of 200 ms allow about 15 seconds for the change.
 */
async function expectDisabled(front: Locator, disabled: boolean) {
  for (let tries = 0; tries < 75; tries += 1) {
    if ((await front.getAttribute('aria-disabled')) === (disabled ? 'true' : null)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the row did not become ${disabled ? 'disabled' : 'enabled'}`);
}

/**
 * Raw mouse events go to the point as measured, with no scrolling and no check that the target can
 * be reached, so the row must already be in view. The button stays down for 900 ms, so that the
 * press counts as long and not as a click.
 */
async function longPress(target: Locator) {
  const box = (await target.boundingBox())!;
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(900);
  await target.page().mouse.up();
}

// A finger's swipe, through the browser's touch events.
async function swipeLeft(target: Locator) {
  const box = (await target.boundingBox())!;
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  // The finger lands 20 px inside the right edge and moves left in ten steps of 25 px. On a box
  // from 0 to 390 it starts at 370 and ends at 120. The steps in between make it a drag and not a
  // single jump.
  const startX = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(startX - step * 25) });
  }
  // A touch end carries an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('meeting list', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('searches, filters by status and dates, and pages to the end', async () => {
    const { page } = journey.app();
    const { accessToken } = await openSignedIn(page);
    const service = meetingService(accessToken);
    // Each creation is awaited before the next, so `Bulk 25` is the last one made and its row
    // stands for the complete set.
    for (let i = 1; i <= 25; i += 1) await service.createLive(`Bulk ${i}`);
    await page.getByRole('tab', { name: 'Meetings', exact: true }).click();
    // The pattern in `row` ends with a space, so a search for `Bulk 2` would not match `Bulk 25`.
    await row(page, 'Bulk 25').waitFor();

    // 25 new and 13 seeded meetings of the last year: the second page ends the list.
    await page.mouse.move(195, 400);
    const bottom = page.getByText('You have reached the bottom of the list.');
    const lastRow = row(page, 'Hiring panel');
    // Scroll as a user does until the last meeting shows; one who is already at the
    // bottom while a page is on its way nudges the list up and down again.
    for (let i = 0; i < 40 && !((await lastRow.isVisible()) && (await bottom.isVisible())); i += 1) {
      if (i % 5 === 4) await page.mouse.wheel(0, -600);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // The loop can also end by using up its 40 turns. These two waits then decide whether the end
    // of the list was reached.
    await lastRow.waitFor();
    await bottom.waitFor();
    expect(await waitForQuery((q) => q.page === '2')).toMatchObject({ page: '2' });

    await control.clearCalls();
    await page.getByRole('textbox', { name: 'Search meetings' }).fill('SYNC');
    // The text typed in capitals is expected in lower case in the request, and the search starts
    // again from page 1.
    expect(await waitForQuery((q) => q.name === 'sync')).toMatchObject({ page: '1' });
    await page.getByText('Duration: 00:05:00').waitFor();
    await row(page, 'Bulk 25').waitFor({ state: 'detached' });
    // The field still has the focus: empty it as a user would.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await row(page, 'Bulk 25').waitFor();
    // With the field empty the parameter must be left out of the latest request, not sent as an
    // empty text.
    expect((await listQueries()).at(-1)).not.toHaveProperty('name');
    // While the field has the focus its box counts as disabled; a tap elsewhere ends that.
    await page.getByRole('textbox', { name: 'Search meetings' }).blur();

    await page.getByRole('button', { name: 'filter', exact: true }).click();
    // A locator looks its element up anew at each use, so this one serves all three openings of
    // the sheet.
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox', { name: 'Mistake' }).click();
    // The field takes a plain `yyyy-mm-dd`, which is the first ten characters of the ISO text. The
    // date is 30 days back, counted in UTC.
    await sheet.getByLabel('Start').fill(new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10));
    // Cleared after the sheet is filled and before `Apply`, so that the query found next comes
    // from the filter.
    await control.clearCalls();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    const query = await waitForQuery((q) => q.status === '3');
    expect(query.start_date).toBeDefined();
    await row(page, 'Quarterly planning').waitFor();
    await row(page, 'Weekly sync').waitFor({ state: 'detached' });

    // Failed meetings of the last week only: none of the seed, so the search-result empty view.
    await page.getByRole('button', { name: 'filter', exact: true }).click();
    await sheet.getByLabel('Start').fill(new Date().toISOString().slice(0, 10));
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('No relevant content found').waitFor();

    await page.getByRole('button', { name: 'filter', exact: true }).click();
    // No `Apply` follows: the reset alone has to bring the unfiltered list back.
    await sheet.getByRole('button', { name: 'Reset conditions' }).click();
    await row(page, 'Bulk 25').waitFor();
  });

  it('follows a meeting started through the service from processing to finished', async () => {
    const { page } = journey.app();
    const { accessToken } = await openList(page);
    // Slower analysis steps keep the row disabled long enough for the polling to see it. This has
    // to be set before the transcription starts.
    await control.setAnalysis({ stepMs: 1500 });
    const failed = (await meetingService(accessToken).list()).find((m) =>
      m.name.startsWith('Quarterly planning'),
    )!;
    await meetingService(accessToken).retranscribe(failed.id);
    const front = row(page, 'Quarterly planning');
    await expectDisabled(front, true);
    await front.getByLabel('finished').waitFor({ timeout: 15_000 });
    await expectDisabled(front, false);
  });

  it('deletes a swiped row after the question', async () => {
    const { page } = journey.app();
    await openList(page);
    const front = row(page, 'Design critique');
    await swipeLeft(front);
    await actionOf(front, 'Delete').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Delete file?' }).waitFor();
    await dialog.getByRole('button', { name: 'Confirm Delete' }).click();
    await front.waitFor({ state: 'detached' });
    const deletes = await control.calls({ method: 'DELETE' });
    // The calls are asked for by method alone, so a second DELETE to any path would fail the test.
    expect(deletes).toHaveLength(1);
  });

  it('deletes several chosen rows, telling the one that failed', async () => {
    const { page } = journey.app();
    const { accessToken } = await openList(page);
    const meetings = await meetingService(accessToken).list();
    const failing = meetings.find((m) => m.name.startsWith('Design critique'))!;
    // The long press starts the selection with this row already in it, hence `1 items`. From then
    // on a plain click adds a row.
    await longPress(row(page, 'Weekly sync'));
    await page.getByRole('heading', { name: '1 items' }).waitFor();
    await row(page, 'Design critique').click();
    await row(page, 'Hiring panel').click();
    await page.getByRole('heading', { name: '3 items' }).waitFor();
    // The failure is tied to the path of one meeting, so the order in which the app sends the
    // three deletions does not matter.
    await control.failNext({
      method: 'DELETE',
      path: `/api/v2/meetings/${failing.id}`,
      status: 500,
    });
    await page.getByRole('button', { name: 'delete', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Delete 3 selected items?' }).waitFor();
    await dialog.getByRole('button', { name: 'Confirm Delete' }).click();
    await page.getByText('1 of the items could not be deleted.').waitFor();
    await row(page, 'Weekly sync').waitFor({ state: 'detached' });
    await row(page, 'Hiring panel').waitFor({ state: 'detached' });
    // The failed row stays in the list but is no longer selected. Selection mode itself lasts
    // until `back`, which returns the search field.
    await page.getByRole('heading', { name: '0 items' }).waitFor();
    await row(page, 'Design critique').waitFor();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search meetings' }).waitFor();
    // The browser reports the refused request on its console.
    const app = journey.app();
    // `splice` changes the array in place, so other holders of it see the shorter list. Faults
    // without this status text are kept.
    app.faults.splice(0, app.faults.length, ...app.faults.filter((f) => !f.includes('status of 500')));
  });

  it('retries a failed meeting from its row', async () => {
    const { page } = journey.app();
    const { accessToken } = await openList(page);
    const failed = (await meetingService(accessToken).list()).find((m) =>
      m.name.startsWith('Quarterly planning'),
    )!;
    const front = row(page, 'Quarterly planning');
    await front.click();
    await actionOf(front, 'Retry').click();
    // Waits up to about ten seconds for the request. If none comes, the empty array leaves `retry`
    // undefined and the test fails at `retry.body`.
    const [retry] = await (async () => {
      for (let tries = 0; tries < 50; tries += 1) {
        const calls = await control.calls({
          method: 'POST',
          path: `/api/v2/meetings/${failed.id}/transcripts`,
        });
        if (calls.length) return calls;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return [];
    })();
    // Three languages show that the request came from the app's own retry;
    // `meetingService.retranscribe` sends just `en-US`.
    expect(retry.body).toEqual({ source_languages: ['en-US', 'zh-TW', 'ja-JP'] });
    await expectDisabled(front, true);
  });

  it('greets the member of an enterprise workspace above the list', async () => {
    const { page } = journey.app();
    // `openList` is not used here because it waits for `Weekly sync`. For this user `openSignedIn`
    // also stores no personal studio.
    await openSignedIn(page, 'enterpriseOnly');
    await page.getByRole('tab', { name: 'Meetings', exact: true }).click();
    await page.getByText('HELLO! Globex Studio Carol at Globex').waitFor();
  });
});
