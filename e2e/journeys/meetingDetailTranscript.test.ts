import type { Page } from 'playwright-core';

import { useJourney } from '../harness/journey';
import { takeRefusals } from './signInSteps';
import { callsTo, control, MEETING, openDetail, signedIn, transcriptOnService } from './meetingDetailSteps';

/** Edits the plain meeting's first line while the service refuses the next save; the line as it was. */
async function editFirstLineWhileSavesFail(page: Page, text: string) {
  await signedIn(page);
  await openDetail(page, MEETING.plain);
  const [first] = await transcriptOnService(MEETING.plain);
  await control.failNext({
    path: `/api/v2/meetings/${MEETING.plain}/transcripts/*`,
    method: 'PUT',
    status: 500,
  });
  await page.getByRole('button', { name: first.text }).first().click();
  await page.getByRole('button', { name: 'edit', exact: true }).click();
  await page.getByLabel('edit', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Finish' }).click();
  return first;
}

describe('meeting detail: the transcript', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('keeps an edited line after a reload', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    const [first] = await transcriptOnService(MEETING.plain);
    const line = page.getByRole('button', { name: first.text }).first();
    await line.click();
    await page.getByRole('button', { name: 'edit', exact: true }).click();
    const input = page.getByLabel('edit', { exact: true });
    await input.fill('A line corrected by hand.');
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByText('A line corrected by hand.').waitFor();
    const put = await callsTo(`/api/v2/meetings/${MEETING.plain}/transcripts/*`, 1, 'PUT');
    expect(put).toHaveLength(1);

    await page.reload();
    await page.getByText('A line corrected by hand.').waitFor();
    expect((await transcriptOnService(MEETING.plain))[0].text).toBe('A line corrected by hand.');
    // The reload sent nothing back.
    expect(await control.calls({ method: 'PUT' })).toHaveLength(1);
  });

  it('asks after a failed save; Retry sends the newest transcript', async () => {
    const app = journey.app();
    const { page } = app;
    await editFirstLineWhileSavesFail(page, 'Saved on the second try.');
    await page.getByText('Save failed').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Save failed').waitFor({ state: 'detached' });
    await callsTo(`/api/v2/meetings/${MEETING.plain}/transcripts/*`, 2, 'PUT');
    expect((await transcriptOnService(MEETING.plain))[0].text).toBe('Saved on the second try.');
    takeRefusals(app, 500);
  });

  it('Close after a failed save shows the last saved text again', async () => {
    const app = journey.app();
    const { page } = app;
    const first = await editFirstLineWhileSavesFail(page, 'Never saved.');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Never saved.').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: first.text }).first().waitFor();
    takeRefusals(app, 500);
  });
});
