/*
 * Checks that renaming and merging speakers in the editor sheet reach the transcript the service
 * stores. Both tests act on the page, wait for the PUT with callsTo, and then read the transcript
 * again through transcriptOnService.
 */
import { useJourney } from '../harness/journey';
import { callsTo, control, MEETING, openDetail, signedIn, transcriptOnService } from './meetingDetailSteps';

/**
 * Reduces the lines to their distinct speaker ids in sorted order: lines by Ben, Amy and Ben give
 * Amy, Ben.
 */
const speakersOf = (lines: { speaker_id: string }[]) =>
  [...new Set(lines.map((line) => line.speaker_id))].sort();

describe('meeting detail: speakers', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('renames a speaker on every line', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    const before = await transcriptOnService(MEETING.plain);
    const amyLines = before.filter((line) => line.speaker_id === 'Amy').length;
    // With a single line, a rename that changed only the first match would pass, so the seed must
    // hold at least two.
    expect(amyLines).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Amy' }).first().waitFor();
    // The header's speakers row opens the editor.
    await page.getByText('Speakers', { exact: true }).locator('..').getByRole('button').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Amy', exact: true }).click();
    const input = sheet.getByLabel('Edit Speaker', { exact: true });
    await input.fill('Amelia');
    await input.press('Enter');
    await sheet.getByRole('button', { name: 'Amelia', exact: true }).waitFor();
    // The sheet is closed only after the new name shows in it, which means Enter has been taken
    // up.
    await page.keyboard.press('Escape');

    await callsTo(`/api/v2/meetings/${MEETING.plain}/transcripts/*`, 1, 'PUT');
    const after = await transcriptOnService(MEETING.plain);
    // The counts must agree: if Amy had 5 lines before, Amelia must have exactly 5 now, so no line
    // is lost or left behind.
    expect(after.filter((line) => line.speaker_id === 'Amelia')).toHaveLength(amyLines);
    expect(speakersOf(after)).not.toContain('Amy');
    expect(await page.getByRole('button', { name: 'Amelia', exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Amy', exact: true }).count()).toBe(0);
  });

  it('merges two speakers into one after asking', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    await page.getByText('Speakers', { exact: true }).locator('..').getByRole('button').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Merge Ben' }).click();
    await sheet.getByRole('heading', { name: 'Merge Speaker' }).waitFor();
    const merge = sheet.getByRole('button', { name: 'Merge', exact: true });
    // Merging stays disabled until a second speaker is picked.
    expect(await merge.isDisabled()).toBe(true);
    await sheet.getByRole('button', { name: 'Chloe', exact: true }).click();
    await merge.click();
    // The confirmation has its own Merge button, so the search is limited to the dialog with this
    // title.
    const question = page.getByRole('dialog', { name: 'Merge speakers?' });
    await question.getByRole('button', { name: 'Merge', exact: true }).click();
    await page.getByText('Speakers merged successfully!').waitFor();

    await callsTo(`/api/v2/meetings/${MEETING.plain}/transcripts/*`, 1, 'PUT');
    const after = speakersOf(await transcriptOnService(MEETING.plain));
    // The merge was started from Ben, so Ben's id survives and the picked speaker's id disappears
    // from the lines.
    expect(after).not.toContain('Chloe');
    expect(after).toContain('Ben');
  });
});
