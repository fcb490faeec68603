/*
 * Drives the language screen in its two uses: changing the interface language from the account
 * settings, and asking for a translation of one meeting. The first is judged by the texts on the
 * page, the second by the request that the fake service recorded.
 */
import { useJourney } from '../harness/journey';
import { callsTo, control, finishedMeetingId, heading, openSignedIn } from './accountSteps';

describe('language selection', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('switches the interface to Japanese and Traditional Chinese in place, and keeps it', async () => {
    const { page } = journey.app();
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await heading(page, 'Language').waitFor();
    expect(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');

    await page.getByRole('radio', { name: '日本語 (Japanese)' }).click();
    await heading(page, 'システム言語').waitFor();
    // The labels change with the interface: the same choice reads 日本語 (Japanese) in English and
    // just 日本語 now. Each later locator therefore uses the names of the language chosen last.
    expect(await page.getByRole('radio', { name: '日本語', exact: true }).getAttribute('aria-checked')).toBe('true');

    await page.getByRole('radio', { name: '繁體中文 (繁体字)' }).click();
    await heading(page, '語言').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await heading(page, '帳號設定').waitFor();
    await page.getByRole('button', { name: '登出' }).waitFor();

    // A reload drops what the page held in memory, so the Chinese heading afterwards shows that
    // the choice was stored.
    await page.reload();
    await heading(page, '帳號設定').waitFor();
  });

  it('asks for a translation of a meeting in the chosen language and goes back', async () => {
    const { page } = journey.app();
    // The id comes from the service before the page opens, because it is part of the address and
    // of the request path checked below.
    const id = await finishedMeetingId();
    await openSignedIn(page, 'personal', `/language-selection?type=translation&meeting_id=${id}`);
    await heading(page, 'Select translation language').waitFor();
    await page.getByRole('radio', { name: 'Deutsch (German)' }).click();
    await page.getByRole('button', { name: 'translate', exact: true }).click();
    const [sent] = await callsTo(`/api/v2/meetings/${id}/translations`, 1, 'POST');
    // The label picked on screen is sent as a language code, here de-DE for Deutsch (German).
    expect(sent.body).toEqual({ language: 'de-DE' });
    await heading(page, 'Select translation language').waitFor({ state: 'detached' });
  });
});
