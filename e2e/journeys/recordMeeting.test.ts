/*
 * Records with the browser's microphone and follows the result into a meeting or into the
 * recordings stored on the page. The tests cover a normal recording with a pause, one cut short by
 * a reload, an attempt to leave, and a refused microphone. Real waits give the recordings their
 * length, so durations are checked as ranges. `control` slows the upload and shows what was sent,
 * while `storedRecordings` shows what the page itself keeps.
 */
import { useJourney } from '../harness/journey';
import {
  answerLeaveQuestion,
  audioOf,
  button,
  chooseNew,
  control,
  eventually,
  finishRecording,
  isWebm,
  newestMeeting,
  openCapture,
  PAUSED,
  RECORDING,
  reloadLeaving,
  startRecording,
  storedRecordings,
} from './captureSteps';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('recording a meeting', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('records with pauses, finishes, and the upload makes a meeting with the audio', async () => {
    const { page } = journey.app();
    const session = await openCapture(page);
    await chooseNew(page, 'Record a meeting');
    await page.getByRole('button', { name: 'Recorded Language: AI detection' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    // A trial click runs Playwright's checks without pressing. It passes once the button shows the
    // new language and nothing covers it any more.
    await button(page, 'Recorded Language: English').click({ trial: true });
    await button(page, 'Start recording').click();
    await page.getByText(RECORDING).waitFor();
    await wait(2500);
    await button(page, 'Pause').click();
    await page.getByText(PAUSED).waitFor();
    await wait(1000);
    await button(page, 'Resume').click();
    await page.getByText(RECORDING).waitFor();
    await wait(1500);
    // A slow file record keeps the item in the queue long enough to be seen.
    await control.delay({ method: 'POST', path: '/api/v2/files', ms: 1500, count: 1 });
    await finishRecording(page);

    // The queue sheet shows the file while it goes up, and closes once the meeting exists.
    await page.getByRole('heading', { name: 'Uploading file' }).waitFor();
    await page.getByText(/^Meeting_Record_\d{4}-\d{2}-\d{2}_[A-Za-z0-9]{5}\.webm$/).waitFor();
    await page.getByRole('heading', { name: 'Uploading file' }).waitFor({ state: 'detached', timeout: 30_000 });

    const meeting = await newestMeeting(session, 'Meeting_Record_');
    // About 4 s recorded; the paused second is not in it.
    expect(meeting.duration).toBeGreaterThanOrEqual(3);
    expect(meeting.duration).toBeLessThanOrEqual(6);
    expect(isWebm(await audioOf(meeting))).toBe(true);
    const [transcription] = await control.calls({ method: 'POST', path: `/api/v2/meetings/${meeting.id}/transcripts` });
    // The language picked as `English` before the start has to arrive as `en-US` with the
    // transcription request.
    expect(transcription.body).toEqual({ source_languages: ['en-US'] });
  });

  it('keeps a recording cut short by a reload, and finds it playable at the next start', async () => {
    const { page } = journey.app();
    await openCapture(page);
    await startRecording(page);
    await wait(3000);
    await reloadLeaving(page);
    await page.getByRole('button', { name: 'New', exact: true }).waitFor();
    // The recovery runs after the start screen is up, so the stored list is polled. `list[0]?.`
    // lets an empty list count as not yet recovered.
    const recovered = await eventually(
      () => storedRecordings(page),
      (list) => list[0]?.status === 'recovered',
    );
    // Comparing the whole list also shows that the reload left one record, not a second copy
    // beside it.
    expect(recovered.map((record) => record.status)).toEqual(['recovered']);
    const [record] = recovered;
    expect(record.name).toMatch(/^Meeting_Record_.*\.webm$/);
    // Three seconds were recorded, but the last piece may be lost in the reload, so the bound is
    // lower.
    expect(record.duration).toBeGreaterThan(1);
  });

  it('asks before Back leaves the app during a recording, and records on when the user stays', async () => {
    const { page } = journey.app();
    await openCapture(page);
    await startRecording(page);
    // Started without `await`, because the question appears only after `history.back()`. `false`
    // is the answer that stays on the page.
    const asked = answerLeaveQuestion(page, false);
    await page.evaluate(() => history.back());
    expect(await asked).toBe('beforeunload');
    await page.getByText(RECORDING).waitFor();
    const [recording] = await storedRecordings(page);
    expect(recording.status).toBe('recording');
  });

  it('offers the settings instead of a recording while the microphone is refused', async () => {
    const { page } = journey.app();
    await openCapture(page, { microphone: 'denied' });
    await chooseNew(page, 'Record a meeting');
    await page.getByText('Microphone access is off. Allow it in Settings to start recording.').waitFor();
    // `count()` does not wait. The message awaited just before shows that the screen has been
    // drawn, so zero means the button is really absent.
    expect(await button(page, 'Start recording').count()).toBe(0);
    await button(page, 'Go to settings').click();
    await page.getByRole('heading', { name: 'Record a meeting' }).waitFor({ state: 'detached' });
    expect(await page.getByText(RECORDING).count()).toBe(0);
    // A refused microphone must not leave an empty record behind, which a later start could
    // otherwise offer for recovery.
    expect(await storedRecordings(page)).toEqual([]);
  });
});
