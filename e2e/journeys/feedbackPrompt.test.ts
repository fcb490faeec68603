/*
 * Uploads a recording and follows the rating prompt that comes after it, from a low rating through
 * the written message to the entry the fake service holds. A second upload in the same page then
 * checks that the prompt stays away. The service is reset before each test, while the temporary
 * folder lives until the group is done.
 */
import { join } from 'node:path';

import { tempDir } from '../harness/browser';
import { useJourney } from '../harness/journey';
import { button, control, openCapture, pickAndUpload, writeWav } from './captureSteps';

describe('the rating prompt after a capture', () => {
  const journey = useJourney();
  const files = tempDir('tavrin-rating-');
  beforeEach(() => control.reset());
  afterAll(() => files.remove());

  it('asks a user with finished meetings, and sends what a disappointed one writes', async () => {
    const { page } = journey.app();
    await openCapture(page);
    // The home screen has the recent meetings, of which at least three are finished.
    await page.getByText('Your recent meeting minutes').waitFor();
    const path = join(files.path, 'planning.wav');
    writeWav(path, 1);
    await pickAndUpload(page, path);

    await page.getByRole('heading', { name: 'What do you think of Tavrin?' }).waitFor();
    await button(page, 'Not satisfied').click();
    await page.getByText("Sorry it didn't meet your expectations.").waitFor();
    await page.getByLabel('Please enter your feedback here to help us improve!').fill('The upload took too long');
    await button(page, 'Send').click();
    await page.getByRole('heading', { name: "We've received your feedback!" }).waitFor();
    await button(page, 'Sure').click();

    const [feedback] = await control.feedback();
    expect(feedback).toMatchObject({ message: 'The upload took too long', app_version: expect.any(String) });
    // Only the presence of the field is required here, not a particular value.
    expect(feedback).toHaveProperty('country');

    // Chosen once, never asked again on this device.
    await control.delay({ method: 'POST', path: '/api/v2/files', ms: 1500, count: 1 });
    await pickAndUpload(page, path);
    // The POST is held back for 1500 ms, which keeps the upload under way long enough for this
    // heading to be seen and the count below to be taken meanwhile.
    await page.getByRole('heading', { name: 'Uploading file' }).waitFor();
    expect(await page.getByRole('heading', { name: 'What do you think of Tavrin?' }).count()).toBe(0);
  });
});
