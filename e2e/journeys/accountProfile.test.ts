import { join } from 'node:path';

import { useJourney } from '../harness/journey';
import { ROOT } from '../harness/localEnv';
import { callsTo, control, heading, openSignedIn } from './accountSteps';

// A picture that is wider than high, so the browser build has to take its square.
const PICTURE = join(ROOT, 'app/assets/images/bg-banner-1.png');

describe('the profile', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('changes the name and the picture and shows them on the account screen', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await page.getByRole('button', { name: /alice@tavrin\.test/ }).click();
    await heading(page, 'Personal information').waitFor();
    await page.getByLabel('Email', { exact: true }).getByText('alice@tavrin.test').waitFor();

    const name = page.getByLabel('Name', { exact: true });
    await name.fill('');
    await page.getByText('This field is required').waitFor();
    // The kit marks a focused field's box as disabled, which also disables the input for the test.
    await name.blur();
    await name.fill('Alice Wang  ');
    await page.getByRole('button', { name: 'Save changes' }).click();
    const [saved] = await callsTo('/api/v1/user/me/info', 1, 'PUT');
    expect(saved.body).toEqual({ name: 'Alice Wang', language: 'en-US' });

    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles(PICTURE);
    const [upload] = await callsTo('/api/v1/user/me/info/image', 1, 'PATCH');
    expect(upload.body).toMatchObject({ image: { mimetype: 'image/jpeg' } });

    await page.getByRole('button', { name: 'back' }).click();
    await heading(page, 'Account settings').waitFor();
    await page.getByText('Alice Wang', { exact: true }).waitFor();
    const picture = page.getByRole('img', { name: 'Alice Wang' }).locator('img');
    await picture.waitFor({ state: 'attached' });
    expect(await picture.getAttribute('src')).toContain('/content/avatars/');
    // Squared and sized in the browser before the upload.
    // No async function: the test's compiler would rewrite it with helpers the page lacks.
    const size = await picture.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
    );
    expect(size).toEqual([1600, 1600]);
  });

  it('removes the picture again', async () => {
    const { page } = journey.app();
    await openSignedIn(page, 'personal', '/account-profile');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles(PICTURE);
    const pictures = page.locator('img[src*="/content/avatars/"]');
    await pictures.first().waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByRole('button', { name: 'Remove photo' }).click();
    expect(await callsTo('/api/v1/user/me/info/image', 1, 'DELETE')).toHaveLength(1);
    // Every avatar falls back to the letter disc.
    await pictures.first().waitFor({ state: 'detached' });
  });
});
