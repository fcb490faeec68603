/*
 * Exercises the sheet that lists running uploads: cancelling one, cancelling all, and retrying one
 * that failed. The service is told beforehand to hold or fail the request for a file record, which
 * keeps a file in the queue long enough to act on it. The outcome is read from the sheet and from
 * the meetings at the service.
 */
import { join } from 'node:path';

import { tempDir } from '../harness/browser';
import { useJourney } from '../harness/journey';
import { takeRefusals } from './signInSteps';
import {
  button,
  control,
  newestMeeting,
  openCapture,
  pickAndUpload,
  tapOutside,
  writeWav,
} from './captureSteps';

const QUEUE = 'Uploading file';

describe('the upload queue', () => {
  const journey = useJourney();
  const files = tempDir('tavrin-queue-');
  // Written once for both tests; control.reset does not stand in for this, as the files lie on the
  // local disk.
  beforeAll(() => {
    for (const name of ['first.wav', 'second.wav']) writeWav(join(files.path, name), 1);
  });
  beforeEach(() => control.reset());
  afterAll(() => files.remove());

  it('cancels one upload, then all of them', async () => {
    const { page } = journey.app();
    await openCapture(page, { rated: true });
    // The service holds both file records back, so both files stay in the queue.
    await control.hang({ method: 'POST', path: '/api/v2/files', count: 2 });
    await pickAndUpload(page, join(files.path, 'first.wav'));
    await page.getByRole('heading', { name: QUEUE }).waitFor();
    // Closes the sheet without cancelling anything: first.wav is still listed after the second
    // file is added and cancelled.
    await tapOutside(page);
    await page.getByRole('heading', { name: QUEUE }).waitFor({ state: 'detached' });
    await pickAndUpload(page, join(files.path, 'second.wav'));
    await page.getByText('second.wav').waitFor();

    await button(page, 'Cancel Upload second.wav').click();
    await page.getByRole('heading', { name: 'cancel upload' }).waitFor();
    // Backs out of the question first, to show that asking alone does not drop the file.
    await button(page, 'Continue Upload').click();
    await page.getByText('second.wav').waitFor();
    await button(page, 'Cancel Upload second.wav').click();
    // The button in the question has no file name, unlike the one in the file's row.
    await button(page, 'Cancel Upload').click();
    await page.getByText('second.wav').waitFor({ state: 'detached' });
    await page.getByText('first.wav').waitFor();

    await button(page, 'Cancel').click();
    await page.getByRole('heading', { name: 'Cancel all uploads' }).waitFor();
    await button(page, 'Cancel Upload').click();
    await page.getByRole('heading', { name: QUEUE }).waitFor({ state: 'detached' });
    await control.clearFaults();
    // Neither cancelled file may have got as far as becoming a meeting.
    expect(await control.calls({ method: 'POST', path: '/api/v2/meetings' })).toEqual([]);
  });

  it('shows a failed upload in red and retries it at once', async () => {
    const { page } = journey.app();
    const session = await openCapture(page, { rated: true });
    await control.failNext({ method: 'POST', path: '/api/v2/files', status: 500 });
    await pickAndUpload(page, join(files.path, 'first.wav'));
    const retry = button(page, 'Retry first.wav');
    // Has a longer limit of its own, since the button appears only once the upload has been given
    // up as failed.
    await retry.waitFor({ timeout: 20_000 });
    await retry.click();
    await page.getByRole('heading', { name: QUEUE }).waitFor({ state: 'detached', timeout: 30_000 });
    expect((await newestMeeting(session, 'first')).name).toBe('first.wav');
    // The refused request left a console line with status 500, which would otherwise stay among
    // the app's faults.
    takeRefusals(journey.app(), 500);
  });
});
