/*
 * Picks audio files from disk and follows them through the name sheet to the finished meeting, or
 * to the point where they are turned away. Each test writes its own file into a shared temporary
 * folder, which is removed after the last one. The tests that must not upload check that no file
 * record was asked for, or that the name sheet did not open.
 */
import { closeSync, ftruncateSync, openSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tempDir } from '../harness/browser';
import { useJourney } from '../harness/journey';
import {
  audioOf,
  button,
  control,
  newestMeeting,
  openCapture,
  pickFile,
  writeWav,
} from './captureSteps';

/**
 * 2 × 1024³ bytes.
 */
const GIB2 = 2_147_483_648;

describe('uploading a picked audio file', () => {
  const journey = useJourney();
  const files = tempDir('tavrin-picked-');
  beforeEach(() => control.reset());
  afterAll(() => files.remove());

  it('names the meeting, chooses its language and uploads it', async () => {
    const { page } = journey.app();
    const session = await openCapture(page);
    // The blank before the dot and the capital extension are deliberate: the sheet should show
    // 'Weekly sync' and '.wav' apart.
    const path = join(files.path, 'Weekly sync .WAV');
    writeWav(path, 2);
    await pickFile(page, path);
    await page.getByRole('heading', { name: 'Edit name' }).waitFor();
    // The blank before the extension has gone before any edit; the extension stays as it is.
    const name = page.getByLabel('File name', { exact: true });
    expect(await name.inputValue()).toBe('Weekly sync');
    // The extension stands clear of the edit button, behind a thin divider.
    const ext = await page.getByText('.wav', { exact: true }).boundingBox();
    const pencil = await button(page, 'Edit name').boundingBox();
    // Left edge plus width gives the extension's right edge, which may touch the button's left
    // edge but not pass it.
    expect(ext!.x + ext!.width).toBeLessThanOrEqual(pencil!.x);
    await name.fill('Design review');
    await page.getByRole('button', { name: 'Recorded Language: AI detection' }).click();
    await page.getByRole('radio', { name: '日本語 (Japanese)' }).click();
    await page.getByRole('button', { name: 'Recorded Language: 日本語 (Japanese)' }).waitFor();
    await button(page, 'Upload audio files').click();

    const meeting = await newestMeeting(session, 'Design review');
    // Only the stem was edited; the extension is put back behind it, in small letters although the
    // file had .WAV.
    expect(meeting.name).toBe('Design review.wav');
    expect(meeting.duration).toBe(2);
    const audio = await audioOf(meeting);
    // A WAV file begins with these four letters, so the stored content is the audio and not, say,
    // an error text.
    expect(Buffer.from(audio.subarray(0, 4)).toString()).toBe('RIFF');
    // The language picked by its label in the sheet must arrive as its code, in a list of one.
    const [transcription] = await control.calls({ method: 'POST', path: `/api/v2/meetings/${meeting.id}/transcripts` });
    expect(transcription.body).toEqual({ source_languages: ['ja-JP'] });
  });

  it('refuses a file over 2 GiB before copying it', async () => {
    const { page } = journey.app();
    await openCapture(page);
    // A sparse file: its size is real, its bytes take no room.
    const path = join(files.path, 'huge.wav');
    const fd = openSync(path, 'w');
    // Extends the empty file to 2,147,483,649 bytes, the smallest size over the limit, without
    // writing any content.
    ftruncateSync(fd, GIB2 + 1);
    closeSync(fd);
    await pickFile(page, path);
    await page.getByRole('heading', { name: 'File too big' }).waitFor();
    await page.getByText('File upload limit exceeded, file size should not exceed 2GB').waitFor();
    await button(page, 'Close').click();
    expect(await page.getByRole('heading', { name: 'Edit name' }).count()).toBe(0);
    expect(await control.calls({ method: 'POST', path: '/api/v2/files' })).toEqual([]);
  });

  it('tells a file that is not audio with the unknown-error text and its code', async () => {
    const { page } = journey.app();
    await openCapture(page);
    // The name has an audio extension and the content is plain text, so the refusal must come from
    // the content.
    const path = join(files.path, 'notes.mp3');
    writeFileSync(path, 'these are not sounds');
    await pickFile(page, path);
    await page.getByText(/\(5883399\)/).waitFor();
    expect(await page.getByRole('heading', { name: 'Edit name' }).count()).toBe(0);
  });

  it('uploads nothing when the name sheet is cancelled', async () => {
    const { page } = journey.app();
    await openCapture(page);
    const path = join(files.path, 'standup.wav');
    writeWav(path, 1);
    await pickFile(page, path);
    await page.getByRole('heading', { name: 'Edit name' }).waitFor();
    await button(page, 'Cancel').click();
    // Waits until the sheet has gone, so the calls are read after the cancel has taken effect.
    await page.getByRole('heading', { name: 'Edit name' }).waitFor({ state: 'detached' });
    expect(await control.calls({ method: 'POST', path: '/api/v2/files' })).toEqual([]);
  });
});
