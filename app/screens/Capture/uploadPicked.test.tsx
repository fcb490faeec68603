/*
 * Sends a file from a mocked document picker through the size limit, the copy in the cache folder,
 * the duration probe and the name sheet, up to a mocked upload queue. The hook is mounted beside
 * the real overlay host, so the sheet it opens can be read and pressed like a user's. Outcomes are
 * read from the overlay store, the error store, the queue's calls and the `picked-` files on disk.
 * The thread through the cases is who owns the copy: the queue once it accepts it, otherwise the
 * picking code, which must delete it.
 */
import '@/shell/testNativeMocks';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { useEffect } from 'react';

import { initI18n } from '@/i18n';
import * as files from '@/platform/fileSystem';
import { cacheFolder, deleteFile, fileIn, listFolder, writeFile } from '@/platform/fileSystem';
import { AppOverlay } from '@/shell/AppOverlay';
import { enqueueUpload, getAudioDuration } from '@/stores/uploader/enqueueUpload';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppError } from '@/utils/AppError';

import useUploadPicked, { DURATION_PROBE_TIMEOUT_MS, MAX_PICKED_FILE_SIZE } from './useUploadPicked';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The queue and its probe are the upload issue's: here only what they are asked counts.
jest.mock('@/stores/uploader/enqueueUpload', () => ({
  enqueueUpload: jest.fn(() => true),
  getAudioDuration: jest.fn(),
}));

/**
 * The blank before the extension and the capitals in it are deliberate input: the sheet is
 * expected to show `Talk` and `.mp3`.
 */
const SOURCE = 'file:///mock/document/Inbox/Talk .MP3';
/**
 * The answer stays set until the next `pick`, since clearing mocks does not remove it; a case
 * therefore picks before it runs.
 */
const pick = (asset: Record<string, unknown> | null) =>
  (getDocumentAsync as jest.Mock).mockResolvedValue(
    asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null },
  );
/**
 * The size is only what the picker reports. The file on disk has three bytes, so the limit can be
 * tested without a 2 GiB file.
 */
const audio = (size: number | undefined = 1000) => ({ uri: SOURCE, name: 'Talk .MP3', mimeType: 'audio/mpeg', size });

const copies = async () => (await listFolder(cacheFolder())).filter((entry) => entry.name.startsWith('picked-'));
const errorCodes = () => useErrorStore.getState().errorList.map((entry) => (entry.err as AppError).code);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const hooks: { pickAndUpload?: () => void } = {};
function Shell() {
  const pickAndUpload = useUploadPicked();
  // Refreshed after every render, so a test calls the callback of the latest one.
  useEffect(() => {
    hooks.pickAndUpload = pickAndUpload;
  });
  return <AppOverlay />;
}

async function run() {
  render(<Shell />);
  act(() => void hooks.pickAndUpload!());
  // Waits for the loading screen to be gone, which does not promise that the sheet is drawn; cases
  // that need the sheet wait for its title themselves.
  await waitFor(() => expect(useOverlayStore.getState().shownFullscreenLoadingIds).toEqual([]));
}

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.clearAllMocks();
  for (const copy of await copies()) await deleteFile(copy.uri);
  await writeFile(SOURCE, new Uint8Array([1, 2, 3]));
  // Clearing mocks empties their calls but keeps their answers, so the probe's normal answer is
  // set again after a case that made it fail or hang.
  (getAudioDuration as jest.Mock).mockResolvedValue(12.5);
  useDeviceStore.setState({ hasSubmittedFeedback: true });
  useErrorStore.setState({ errorList: [] });
  useOverlayStore.setState({ shownBottomSheet: undefined, shownPopup: undefined, shownFullscreenLoadingIds: [] });
});

describe('picking an audio file', () => {
  it('shows nothing when the picker is closed without a choice', async () => {
    pick(null);
    await run();
    expect(useOverlayStore.getState().shownBottomSheet).toBeUndefined();
    expect(useOverlayStore.getState().shownPopup).toBeUndefined();
    expect(errorCodes()).toEqual([]);
  });

  it('takes a file of exactly 2 GiB, and names the meeting without the blanks before its extension', async () => {
    // The limit itself is still allowed; the next case adds one byte and is refused.
    pick(audio(MAX_PICKED_FILE_SIZE));
    await run();
    await waitFor(() => expect(screen.getByText('Edit name')).toBeTruthy());
    expect(screen.getByLabelText('File name').props.value).toBe('Talk');
    expect(screen.getByText('.mp3')).toBeTruthy();
    expect(await copies()).toHaveLength(1);
  });

  it('refuses a file one byte over 2 GiB before copying it', async () => {
    // An empty cache folder would also fit a copy made and then deleted; the spy shows that none
    // was begun.
    const copy = jest.spyOn(files, 'copyFile');
    pick(audio(MAX_PICKED_FILE_SIZE + 1));
    await run();
    expect(useOverlayStore.getState().shownPopup?.context.title).toBe('File too big');
    expect(copy).not.toHaveBeenCalled();
    expect(await copies()).toEqual([]);
  });

  test.each([
    ['a file without a type', { ...audio(), mimeType: undefined }, AppError.PICKER_FILE_NOT_SUPPORTED],
    ['a file the player cannot load', audio(), AppError.AUDIO_PLAYBACK_FAILURE],
  ])('shows the error toast for %s and keeps no copy', async (_case, asset, code) => {
    // The probe fails in both cases, yet the file without a type must report the unsupported file:
    // the missing type decides before the probe's failure can.
    (getAudioDuration as jest.Mock).mockRejectedValue(new AppError(AppError.AUDIO_PLAYBACK_FAILURE, 'not audio'));
    pick(asset);
    await run();
    await waitFor(() => expect(errorCodes()).toEqual([code]));
    expect(useOverlayStore.getState().shownBottomSheet).toBeUndefined();
    expect(await copies()).toEqual([]);
  });

  it('gives up on a duration that never comes', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the hook's own time limit can end the wait; the clock
      // is moved 1 ms past it.
      (getAudioDuration as jest.Mock).mockReturnValue(new Promise(() => undefined));
      pick(audio());
      render(<Shell />);
      act(() => void hooks.pickAndUpload!());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DURATION_PROBE_TIMEOUT_MS + 1);
      });
      expect(errorCodes()).toEqual([AppError.AUDIO_PLAYBACK_FAILURE]);
      expect(useOverlayStore.getState().shownFullscreenLoadingIds).toEqual([]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fake clock to the later
      // tests, whose waits run on real time.
      jest.useRealTimers();
    }
  });
});

describe('the name sheet', () => {
  it('queues the copy with the edited name and the chosen language once the sheet has gone', async () => {
    pick(audio());
    await run();
    await waitFor(() => expect(screen.getByText('Edit name')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('File name'), 'Design review');
    press('Recorded Language: AI detection');
    fireEvent.press(screen.getByRole('radio', { name: '日本語 (Japanese)' }));
    press('Upload audio files');
    await waitFor(() => expect(enqueueUpload).toHaveBeenCalledTimes(1));
    const [[file, lang]] = (enqueueUpload as jest.Mock).mock.calls;
    // The field holds the name without its extension, which is put back on queueing: `Design
    // review` becomes `Design review.mp3`. Reading the address from the folder also proves that
    // the copy still exists when the queue gets it.
    expect(file).toEqual({ uri: (await copies())[0].uri, name: 'Design review.mp3', type: 'audio/mpeg', isCopy: true });
    expect(lang).toBe('ja-JP');
  });

  it('cuts a picked name longer than the service takes to 255 characters, its extension kept', async () => {
    pick({ ...audio(), name: `${'n'.repeat(300)}.mp3` });
    await run();
    await waitFor(() => expect(screen.getByText('Edit name')).toBeTruthy());
    const field = screen.getByLabelText('File name');
    // The picked name has 300 + 4 = 304 characters. Of the 255 allowed, `.mp3` takes 4, which
    // leaves 251 for the field, and the same number caps further typing.
    expect(field.props.value).toBe('n'.repeat(251));
    expect(field.props.maxLength).toBe(251);
    press('Upload audio files');
    await waitFor(() => expect(enqueueUpload).toHaveBeenCalledTimes(1));
    expect((enqueueUpload as jest.Mock).mock.calls[0][0].name).toBe(`${'n'.repeat(251)}.mp3`);
  });

  // Both ways remove the sheet without a press on its own buttons, so the clean-up cannot hang on
  // Cancel alone.
  test.each([
    ['every overlay is cleared (a forced sign-out)', () => useOverlayStore.getState().dismissAllOverlay()],
    ['another sheet takes its place', () => void useOverlayStore.getState().showBottomSheet({ headerTitle: 'Other' })],
  ])('deletes the copy and queues nothing when %s', async (_case, takeAway) => {
    pick(audio());
    await run();
    await waitFor(() => expect(screen.getByText('Edit name')).toBeTruthy());
    act(() => takeAway());
    await waitFor(async () => expect(await copies()).toEqual([]));
    expect(enqueueUpload).not.toHaveBeenCalled();
  });

  it('deletes the copy when nobody is left to upload it for', async () => {
    // A false answer means the queue did not take the copy, so deleting it stays with the caller.
    // It holds for one call, after which the mock accepts again.
    (enqueueUpload as jest.Mock).mockReturnValueOnce(false);
    pick(audio());
    await run();
    await waitFor(() => expect(screen.getByText('Edit name')).toBeTruthy());
    press('Upload audio files');
    await waitFor(() => expect(enqueueUpload).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await copies()).toEqual([]));
  });

  it('deletes the copy and queues nothing when closed without Upload', async () => {
    pick(audio());
    await run();
    await waitFor(() => expect(screen.getByText('Edit name')).toBeTruthy());
    press('Cancel');
    await waitFor(() => expect(useOverlayStore.getState().shownBottomSheet).toBeUndefined());
    // The deletion is asynchronous and may end after the sheet has gone, hence a wait of its own.
    await waitFor(async () => expect(await copies()).toEqual([]));
    expect(enqueueUpload).not.toHaveBeenCalled();
  });
});

// The copies live in the app's own part of the caches folder.
test('copies are named by the app, keeping only the extension', async () => {
  pick(audio());
  await run();
  await waitFor(async () => expect(await copies()).toHaveLength(1));
  const [copy] = await copies();
  expect(copy.uri).toBe(fileIn(cacheFolder(), copy.name));
  // The middle part is 36 hex digits and dashes, the length of a UUID; nothing of `Talk ` remains,
  // and the extension is in lower case.
  expect(copy.name).toMatch(/^picked-[0-9a-f-]{36}\.mp3$/);
});
