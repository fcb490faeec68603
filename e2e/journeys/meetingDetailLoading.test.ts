/*
 * Covers two loading states of the detail page: a translation still in progress, and a link whose
 * meeting does not exist. Both prepare state before the page opens, one by starting work on the
 * service and the other by storing a chosen workspace.
 */
import { useJourney, WEB_URL } from '../harness/journey';
import { localEnv } from '../harness/localEnv';
import { takeRefusals } from './signInSteps';
import { callsTo, control, MEETING, openDetail, signedIn, storedWorkspace } from './meetingDetailSteps';

describe('meeting detail: loading', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('shows a translation that is being made once it is done', async () => {
    const { page } = journey.app();
    // Steps of 3000 ms leave time to open the page and see the progress text before the
    // translation is done.
    await control.setAnalysis({ stepMs: 3000 });
    const tokens = await signedIn(page);
    // Starts the translation directly on the service with the signed-in user's token, so the page
    // finds it already under way when it opens.
    await fetch(`${localEnv().API_ENDPOINT_TAVRIN}/api/v2/meetings/${MEETING.plain}/translations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `access_token=${tokens.accessToken};` },
      body: JSON.stringify({ language: 'ja-JP' }),
    });
    await openDetail(page, MEETING.plain);
    await page.getByRole('tab', { name: 'Translation' }).click();
    await page.getByText('Translation materials are being generated...').waitFor();
    await page
      .getByText(/^\[ja-JP\] /)
      .first()
      .waitFor({ timeout: 30000 });
  });

  it('keeps the workspace when a link names a meeting that is gone', async () => {
    const app = journey.app();
    const { page } = app;
    // The third argument replaces the default personal studio, so the app starts with this
    // enterprise workspace already chosen.
    await signedIn(page, 'enterprise', storedWorkspace('acme', 'Acme Research'));
    await page.goto(`${WEB_URL}/meeting-detail?id=999999`);
    await page.getByRole('heading', { name: 'Page does not exist' }).waitFor();
    // Without a meeting there is nothing to share, rename or delete.
    expect(await page.getByRole('button', { name: 'more actions' }).count()).toBe(0);
    const checks = await callsTo('/api/v2/enterprise/workspaces/acme/members/me', 1);
    expect(checks.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Return to list page' }).click();
    await page.getByRole('tab', { name: 'Meetings', exact: true }).waitFor();
    // Had the failed lookup dropped the stored workspace, the user would be asked to select one
    // again.
    expect(await page.getByRole('heading', { name: 'Select Workspace' }).count()).toBe(0);
    takeRefusals(app, 404);
  });
});
