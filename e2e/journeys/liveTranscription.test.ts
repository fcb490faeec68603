import { checkWhenSettled } from '../harness/axe';
import { useJourney } from '../harness/journey';
import {
  chooseDisplayMode,
  contrastOf,
  control,
  forgiveRefusals,
  liveCalls,
  liveScreen,
  perceived,
  shownLines,
  SPOKEN,
  startLive,
  translateInto,
  until,
} from './liveSteps';
import { transcriptOnService } from './meetingDetailSteps';

describe('live transcription', () => {
  const journey = useJourney();
  beforeEach(async () => {
    await control.reset();
    await control.setLive({ stepMs: 800 });
  });

  it('shows partial and final sentences, switches display modes and translation, and ends with the transcript saved', async () => {
    const { page } = journey.app();
    await startLive(page);
    await liveScreen(page);

    // The partial half of the first sentence, then the whole of it.
    await page.getByText(SPOKEN[0], { exact: true }).first().waitFor();
    const [session] = await until(
      () => control.liveSessions(),
      (s) => s.length === 1 && s[0].rtpPackets > 0,
    );
    expect(session).toMatchObject({ language: 'en-US', state: 'connected' });
    expect(session.pings).toBeGreaterThan(0);

    // Full Screen shows every line that fits, whole, with the newest at the end.
    await chooseDisplayMode(page, 'Full Screen');
    await page.getByText('A+', { exact: true }).waitFor();
    await page.getByText(new RegExp(`${SPOKEN[2]}$`)).first().waitFor({ timeout: 15_000 });
    const full = await shownLines(page, SPOKEN[1]);
    expect(full.total).toBeGreaterThan(2);
    expect(full).toMatchObject({ whole: full.total, cut: 0, lastWhole: true });
    await page.getByRole('switch', { name: 'Live Translate' }).waitFor({ state: 'hidden' });

    // Subtitles: a box of three whole lines, the newest last, with the clock beside the mode button.
    await chooseDisplayMode(page, 'Subtitles');
    await until(
      () => shownLines(page, SPOKEN[1]),
      (shown) => shown.whole === 3 && shown.cut === 0 && shown.lastWhole,
    );
    await perceived(page, page.getByText(/^(\d\d:)?\d\d:\d\d$/)).waitFor();
    // The full-screen display is gone from what the user perceives.
    await until(
      () => perceived(page, page.getByText('A+', { exact: true })).count(),
      (count) => count === 0,
    );

    await chooseDisplayMode(page, 'Normal');
    await page.getByRole('switch', { name: 'Live Translate' }).waitFor();

    await translateInto(page, '日本語 (Japanese)');
    await page
      .getByText(/^\[ja-JP\] /)
      .first()
      .waitFor();

    await page.getByRole('button', { name: 'Complete Recording' }).click();
    await page.getByRole('button', { name: 'Finish Recording' }).click();
    await page.getByText('Live Transcript', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });

    const [put] = await until(
      () => liveCalls('PUT', '/transcripts'),
      (calls) => calls.length === 1,
    );
    const content = (put.body as { content: { text: string }[] }).content;
    expect(content.length).toBeGreaterThan(0);
    expect(SPOKEN).toContain(content[0].text);
    // Translations stay on the phone.
    expect(JSON.stringify(content)).not.toContain('[ja-JP]');
    const meetingId = Number(put.path.split('/').at(-2));
    expect((await transcriptOnService(meetingId)).map((line) => line.text)).toEqual(
      content.map((line) => line.text),
    );
  });

  it('shows the connection-lost popup when the peer goes, and Retry carries on with a new meeting', async () => {
    const { page } = journey.app();
    await startLive(page);
    await liveScreen(page);
    await page.getByText(SPOKEN[0], { exact: true }).first().waitFor();
    // The peer's channels close with it, so the page sees the loss well before its heartbeat would.
    await control.dropLive();
    await page.getByText('Connection Lost').waitFor({ timeout: 10_000 });
    // What had arrived went to the first meeting before the popup.
    const [put] = await liveCalls('PUT', '/transcripts');
    expect((put.body as { content: unknown[] }).content.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Retry' }).click();
    await liveScreen(page);
    await page.getByText(SPOKEN[0], { exact: true }).first().waitFor();
    const created = await liveCalls('POST', '/meetings');
    expect(created).toHaveLength(2);
  });

  it('keeps a final transcript the service refused and sends it after a reload', async () => {
    const app = journey.app();
    const { page } = app;
    await startLive(page);
    await liveScreen(page);
    await page.getByText(SPOKEN[1], { exact: true }).first().waitFor();
    // The save and its three retries fail, and so does the try right after closing.
    await control.failNext({ path: '/api/v2/meetings/*/transcripts', method: 'PUT', status: 503, count: 5 });
    await page.getByRole('button', { name: 'Complete Recording' }).click();
    await page.getByRole('button', { name: 'Finish Recording' }).click();
    await page.getByText('Transcript Not Saved Yet').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByText('Live Transcript', { exact: true }).waitFor({ state: 'detached' });
    await until(
      () => liveCalls('PUT', '/transcripts'),
      (calls) => calls.length === 5,
    );

    await page.reload();
    const puts = await until(
      () => liveCalls('PUT', '/transcripts'),
      (calls) => calls.length === 6,
    );
    const meetingId = Number(puts[5].path.split('/').at(-2));
    const saved = await transcriptOnService(meetingId);
    expect(saved.map((line) => line.text)).toContain(SPOKEN[0]);
    forgiveRefusals(app);
  });

  it('shows the newest line translated on its highlight, readable once the speakers pause', async () => {
    const { page } = journey.app();
    const said = (txt: string, start: number) => ({ event: 'Sentence', txt, id: 'Speaker A', start, end: start + 1 });
    await control.setLive({ script: [said(SPOKEN[0], 0), said(SPOKEN[1], 1)], stepMs: 300 });
    // Without motion the recording dot stands still, so the screen settles between clock ticks.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startLive(page);
    await liveScreen(page);
    await page.getByText(SPOKEN[1], { exact: true }).first().waitFor();
    await translateInto(page, '日本語 (Japanese)');
    // The newest line is the one translated, and the bottom box shows it too.
    const translated = page.getByText(`[ja-JP] ${SPOKEN[1]}`, { exact: true });
    await translated.first().waitFor();
    await checkWhenSettled(page);
    // Axe cannot tell the backgrounds of a panel that lies over the app, so the ratio is read here.
    expect(await contrastOf(perceived(page, translated).first())).toBeGreaterThanOrEqual(4.5);
  });

  it('a busy service is asked again and the live screen comes up on the same meeting', async () => {
    const app = journey.app();
    const { page } = app;
    await control.setLive({ busy: 1 });
    await startLive(page);
    await liveScreen(page);
    await page.getByText(SPOKEN[0], { exact: true }).first().waitFor();
    const exchanges = await liveCalls('POST', '/transcripts/stream');
    expect(exchanges).toHaveLength(2);
    expect(exchanges[0].path).toBe(exchanges[1].path);
    expect(await liveCalls('POST', '/meetings')).toHaveLength(1);
    expect(await control.calls({ method: 'DELETE' })).toEqual([]);
    forgiveRefusals(app);
  });

  it('a session finished offline reaches the service when the page is back online, without a reload', async () => {
    const app = journey.app();
    const { page } = app;
    await startLive(page);
    await liveScreen(page);
    await page.getByText(SPOKEN[0], { exact: true }).first().waitFor();
    const [created] = await liveCalls('POST', '/meetings');
    const { name } = created.body as { name: string };

    // Requests fail; the live connection itself runs on.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Complete Recording' }).click();
    await page.getByRole('button', { name: 'Finish Recording' }).click();
    await page.getByText('Transcript Not Saved Yet').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByText('Live Transcript', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Your recent meeting minutes' }).waitFor();
    expect(await liveCalls('PUT', '/transcripts')).toHaveLength(0);
    expect(await page.getByText(name).count()).toBe(0);

    await page.context().setOffline(false);
    const [put] = await until(
      () => liveCalls('PUT', '/transcripts'),
      (calls) => calls.length === 1,
      10_000,
    );
    const meetingId = Number(put.path.split('/').at(-2));
    expect((await transcriptOnService(meetingId)).map((line) => line.text)).toContain(SPOKEN[0]);
    // The home screen shows the meeting as soon as its transcript is on the service.
    await page.getByText(name).first().waitFor({ timeout: 10_000 });
    // The browser reports each request refused while offline; those were meant.
    app.faults.splice(
      0,
      app.faults.length,
      ...app.faults.filter((fault) => !fault.includes('INTERNET_DISCONNECTED')),
    );
  });

  it('a refused set-up deletes its meeting and offers Retry', async () => {
    const app = journey.app();
    const { page } = app;
    await control.setLive({ refuse: true });
    await startLive(page);
    await page.getByText('Live Transcript Init Failed').waitFor({ timeout: 20_000 });
    const deleted = (await control.calls({ method: 'DELETE' })).filter((call) =>
      /\/meetings\/\d+$/.test(call.path),
    );
    expect(deleted).toHaveLength(1);

    await control.setLive({ refuse: false });
    await page.getByRole('button', { name: 'Retry' }).click();
    await liveScreen(page);
    await page.getByText(SPOKEN[0], { exact: true }).first().waitFor();
    forgiveRefusals(app);
  });
});
