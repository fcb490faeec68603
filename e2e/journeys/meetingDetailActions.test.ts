/*
 * Browser tests that drive the more-actions sheet of the meeting detail page: sharing,
 * downloading, renaming and deleting, and leaving with Back. They sign in before opening a page,
 * because signedIn seeds the storage the page starts from. Results are mostly checked from two
 * sides: what the page shows, and what the backend received or now holds, read through the control
 * client or a fresh service session. That client is shared by the tests, so it is reset before
 * each one.
 */
import { readFile } from 'node:fs/promises';

import { checkWhenStill, useJourney, WEB_URL } from '../harness/journey';
import {
  callsTo,
  control,
  MEETING,
  moreAction,
  openDetail,
  renameInApp,
  serviceMeeting,
  signedIn,
} from './meetingDetailSteps';

describe('meeting detail: more actions', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('turns the public switch on and copies the short link', async () => {
    const { page } = journey.app();
    // The copy button writes the clipboard and the last assertion reads it back inside the page,
    // so both permissions are granted before the page is used.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    await moreAction(page, 'Share');
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await sheet.getByText('Private', { exact: true }).waitFor();
    await checkWhenStill(page);
    await sheet.getByLabel('Sharing permissions').click();
    await sheet.getByText('Public', { exact: true }).waitFor();
    // The click can return before its request has arrived, so callsTo keeps looking until one
    // PATCH is recorded. Only then is there a body to compare.
    const [patch] = await callsTo(`/api/v2/meetings/${MEETING.plain}/public`, 1, 'PATCH');
    expect(patch.body).toEqual({ is_public: true });
    const link = await sheet.getByLabel('Link URL').textContent();
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/\w+/);
    await sheet.getByRole('button', { name: 'copy', exact: true }).click();
    await page.getByText('Link copied successfully!').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  it('downloads a docx document and the recording as browser downloads', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    await moreAction(page, 'Download file');
    const sheet = page.getByRole('dialog', { name: 'Download file' });
    // Waiting begins before the click, so a download that starts at once is not missed. The
    // promise is awaited only after the press.
    const document = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'download file' }).click();
    const docx = await document;
    expect(docx.suggestedFilename()).toBe('Hiring panel.docx');
    // A docx file is a zip archive, whose first two bytes read "PK". This shows that real document
    // content arrived, not an error page saved under the right name.
    expect((await readFile((await docx.path())!)).subarray(0, 2).toString()).toBe('PK');
    const [request] = await control.calls({ path: '/api/v2/download/document' });
    expect(request.query).toMatchObject({
      filename: 'Hiring panel',
      downloadType: 'transcript+summary',
      fileType: 'docx',
    });
    expect(request.headers.cookie).toMatch(/access_token=/);

    await moreAction(page, 'Download recording');
    const recording = await page.waitForEvent('download');
    expect(recording.suggestedFilename()).toBe('Hiring panel.wav');
    expect((await readFile((await recording.path())!)).subarray(0, 4).toString()).toBe('RIFF');
    // Audio calls are picked by path prefix and must carry no cookie, unlike the document request
    // above, which needs the access token.
    const audio = (await control.calls()).filter((call) => call.path.startsWith('/content/audio/'));
    expect(audio.every((call) => call.headers.cookie === undefined)).toBe(true);
  });

  it('renames the meeting, then deletes it and lands on the meeting list', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    await renameInApp(page, 'Renamed review');
    await page.getByText('Renamed review').first().waitFor();
    // Reads the name over a separate sign-in, so the rename is proved to be stored and not merely
    // displayed.
    const { get } = await serviceMeeting(MEETING.plain);
    expect(((await get(`/meetings/${MEETING.plain}`)) as { name: string }).name).toBe('Renamed review');

    // The more-actions sheet at rest, before its last item is pressed.
    await page.getByRole('button', { name: 'more actions' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    await checkWhenStill(page);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Delete files' })
      .getByRole('button', { name: 'Confirm Delete' })
      .click();
    await page.getByRole('heading', { name: 'Edit' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Meetings', exact: true }).waitFor();
    // The pattern is anchored at both ends, so calls to longer paths under the meeting do not
    // count. A second DELETE for the same meeting would fail the length check.
    expect(await callsTo(`/api/v2/meetings/${MEETING.plain}`, 1, 'DELETE')).toHaveLength(1);
  });

  it('Back with the more-actions sheet open leaves no sheet behind', async () => {
    const { page } = journey.app();
    await signedIn(page);
    // Enters the detail page from the list instead of by openDetail, so that goBack has the list
    // to return to.
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: 'Detail', exact: true }).first().click();
    await page.getByRole('tablist').waitFor();
    await page.getByRole('button', { name: 'more actions' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Hello, Alice Chen').waitFor();
    // count() looks once and does not wait, so the page gets half a second to settle before the
    // sheet's absence is judged.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0);
  });
});
