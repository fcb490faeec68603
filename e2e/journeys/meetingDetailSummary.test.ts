/*
 * Exercises the AI summary tab: requesting a summary, switching and pinning versions, fitting long
 * text into the page, and handling links and pictures. Seeded meetings supply the different
 * starting points, and the requests recorded by the control client confirm what the page sent or
 * did not fetch.
 */
import { checkWhenStill, useJourney } from '../harness/journey';
import { callsTo, control, MEETING, openDetail, renameInApp, signedIn } from './meetingDetailSteps';

describe('meeting detail: summaries', () => {
  const journey = useJourney();
  beforeEach(async () => {
    await control.reset();
    // Set only once the reset has finished, so the reset cannot undo it. The slower steps keep the
    // progress text on screen long enough to be seen.
    await control.setAnalysis({ stepMs: 1500 });
  });

  it('requests a summary with a role and purpose, shows it being made, then its markdown', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    await page.getByRole('tab', { name: 'AI Summary' }).click();
    await page.getByRole('button', { name: 'Optimize' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Your Role').waitFor();
    // The form at rest, its notes included, as the user reads it.
    await checkWhenStill(page);
    await sheet.getByLabel('Your Role').click();
    await sheet.getByText('Researcher', { exact: true }).click();
    await sheet.getByLabel('Your Purpose').click();
    await sheet.getByText('Personal Notes', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Generate Summary' }).click();

    await page.getByText('AI summary data is being generated...').waitFor();
    await page.getByText('Key points', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('Researcher').first().waitFor();
    const [sent] = await callsTo(`/api/v2/meetings/${MEETING.plain}/summaries`, 1, 'POST');
    // Picking Researcher and Personal Notes must send ids 9 and 5. toMatchObject allows further
    // fields in the body.
    expect(sent.body).toMatchObject({ summary_role_id: 9, summary_purpose_id: 5, language: 'en-US' });
  });

  it('shows the pinned version, picks another and pins it', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.versions);
    // Version 2 is the pinned one in this meeting, so its tab is what shows first; pressing it
    // opens the list of versions.
    await page.getByRole('tab', { name: 'Ver. 2' }).click();
    const sheet = page.getByRole('dialog', { name: 'View Summary' });
    await sheet.getByRole('button', { name: 'Ver. 3' }).click();
    await page.getByRole('tab', { name: 'Ver. 3' }).waitFor();
    const pin = page.getByLabel('Set as Main');
    await pin.click();
    // The star stands for the summary's id, which the test does not need to know.
    const [patch] = await callsTo(`/api/v2/meetings/${MEETING.versions}/summaries/*/pinned`, 1, 'PATCH');
    expect(patch.body).toEqual({ is_pin: true });
  });

  it('keeps a long generated name and the version bar inside the page', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.newest);
    // The name has no spaces, so it offers no ordinary place to wrap, which makes it a hard case
    // for the layout.
    const name = 'Meeting_Record_2026-12-28_AbC12';
    await renameInApp(page, name);
    await page.reload();
    const heading = page.getByText(name, { exact: true }).last();
    await heading.waitFor();
    const box = (await heading.boundingBox())!;
    // The right edge is the left offset plus the width: a heading at 16 may be 374 wide, since 16
    // + 374 = 390, but no wider.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    const purpose = (await page.getByText('Meeting Minutes', { exact: true }).boundingBox())!;
    const pin = (await page.getByText('Set as Main', { exact: true }).boundingBox())!;
    // The purpose label must end at or before the point where the pin label begins, otherwise the
    // two overlap.
    expect(purpose.x + purpose.width).toBeLessThanOrEqual(pin.x);
  });

  it('opens links of a summary only in the browser and never loads its pictures', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.newest);
    await page.getByText('Meeting notes guide').waitFor();
    await page.getByText('[Whiteboard photo]').waitFor();
    // Listening starts before the click so that the new page's event cannot be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByText('Meeting notes guide').click();
    expect((await popup).url()).toMatch(/\/site\/notes-guide$/);
    // The bracketed text standing in for the picture was awaited above, so the summary has been
    // rendered by the time zero image requests is asserted.
    expect(await control.calls({ path: '/content/images/whiteboard.png' })).toHaveLength(0);
  });
});
