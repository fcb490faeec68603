/*
 * Tests how edited transcript lines are saved: plainly, after a refused save, during a slow poll,
 * and from two tabs at once. An edit on the page leads to a PUT, callsTo waits for it, and
 * transcriptOnService then reads what the service kept. The waits matter, since reading earlier
 * could return the old text.
 */
import type { Page } from 'playwright-core';

import { useJourney } from '../harness/journey';
import { takeRefusals } from './signInSteps';
import {
  callsTo,
  control,
  editLine,
  MEETING,
  openDetail,
  showTab,
  signedIn,
  transcriptOnService,
} from './meetingDetailSteps';

const TRANSCRIPT_PUT = (id: number) => `/api/v2/meetings/${id}/transcripts/*`;

/** Edits the plain meeting's first line while the service refuses the next save; the line as it was. */
async function editFirstLineWhileSavesFail(page: Page, text: string) {
  // The fault is set after the page is open and just before the edit, so the refused PUT is the
  // one this edit causes. editLine still succeeds, because it waits for the text on the page and
  // not for the save.
  await signedIn(page);
  await openDetail(page, MEETING.plain);
  const [first] = await transcriptOnService(MEETING.plain);
  await control.failNext({
    path: `/api/v2/meetings/${MEETING.plain}/transcripts/*`,
    method: 'PUT',
    status: 500,
  });
  await editLine(page, first.text, text);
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
    await editLine(page, first.text, 'A line corrected by hand.');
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
    // The refused PUT is recorded too, so the retry is the second call. Waiting for just one would
    // return at once.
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
    // The old text comes from the value the helper read before editing.
    await page.getByRole('button', { name: first.text }).first().waitFor();
    takeRefusals(app, 500);
  });

  it('keeps two lines edited while a slow poll is under way', async () => {
    const { page } = journey.app();
    await signedIn(page);
    // A summary is being made: the detail polls every 5 s.
    await openDetail(page, MEETING.making);
    await showTab(page, 'Transcript');
    const [first, second] = await transcriptOnService(MEETING.making);
    // The delay of 6000 ms is longer than the 5 s between polls, which leaves a wide window for
    // typing while an answer is outstanding.
    await control.delay({ path: `/api/v2/meetings/${MEETING.making}`, method: 'GET', ms: 6000 });
    // Drops the calls made by opening the page and by the test's own transcript read, so the
    // counts below start from the polls.
    await control.clearCalls();
    // A poll has read the meeting's state and now waits for the slow meeting answer.
    await callsTo(`/api/v2/meetings/${MEETING.making}`, 1, 'GET');
    await editLine(page, first.text, 'First line, typed during a slow poll.');
    await callsTo(TRANSCRIPT_PUT(MEETING.making), 1, 'PUT');
    // The poll ends after the first save was accepted.
    await callsTo(`/api/v2/meetings/${MEETING.making}/transcripts`, 2, 'GET');
    // Longer than the 6000 ms delay, so a meeting request already held back has been answered
    // before the second edit begins.
    await page.waitForTimeout(7000);
    await editLine(page, second.text, 'Second line, typed after it.');
    await callsTo(TRANSCRIPT_PUT(MEETING.making), 2, 'PUT');
    await control.clearFaults();
    await page.waitForTimeout(1000);
    const [one, two] = await transcriptOnService(MEETING.making);
    // If a late poll had put back the old transcript, the second save would have carried the first
    // line's old text and overwritten the correction.
    expect([one.text, two.text]).toEqual([
      'First line, typed during a slow poll.',
      'Second line, typed after it.',
    ]);
    await page.getByText('First line, typed during a slow poll.').waitFor();
  });

  it('two tabs editing different lines of one meeting: the service keeps both', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    // A page of the same context shares its cookies and storage, so the second tab needs no
    // sign-in of its own.
    const other = await page.context().newPage();
    try {
      await openDetail(other, MEETING.plain);
      const [first, second] = await transcriptOnService(MEETING.plain);
      await editLine(page, first.text, 'Corrected in the first tab.');
      await callsTo(TRANSCRIPT_PUT(MEETING.plain), 1, 'PUT');
      // This tab loaded before the first tab's edit. Its save must therefore not write the old
      // first line back over the correction.
      await editLine(other, second.text, 'Corrected in the second tab.');
      await callsTo(TRANSCRIPT_PUT(MEETING.plain), 2, 'PUT');
      await other.getByText('Corrected in the first tab.').waitFor();
      const [one, two] = await transcriptOnService(MEETING.plain);
      expect([one.text, two.text]).toEqual(['Corrected in the first tab.', 'Corrected in the second tab.']);
    } finally {
      // Closes the extra tab even when an assertion above throws.
      await other.close();
    }
  });
});
