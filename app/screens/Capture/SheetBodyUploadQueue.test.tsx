/*
 * Tests the upload queue sheet through its buttons, with the queue written straight into the
 * uploader store. AppOverlay is rendered beside the sheet, so a press can raise the cancel
 * question and the next press can answer it. The items' retry, download and abort are checked as
 * mock calls, so no file is sent. The native mocks are imported first, ahead of the modules that
 * are rendered.
 */
import '@/shell/testNativeMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { AppOverlay } from '@/shell/AppOverlay';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUploaderStore, type UploadItem } from '@/stores/useUploaderStore';
import { AppError } from '@/utils/AppError';

import SheetBodyUploadQueue from './SheetBodyUploadQueue';

/**
 * Finds a button by its role and its whole name. A row's buttons end in the file name, so "Cancel
 * Upload" alone matches the popup's button and not the one in the row.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dismiss = jest.fn();

/**
 * Fills the store before rendering, because the sheet dismisses itself as soon as it mounts with
 * an empty queue.
 */
function open(queue: UploadItem[]) {
  act(() => useUploaderStore.setState({ queue }));
  render(
    <>
      <SheetBodyUploadQueue dismiss={dismiss} />
      <AppOverlay />
    </>,
  );
}

const recorded = (overrides: Partial<UploadItem>) =>
  uploadItem({ filename: 'Meeting_Record_2026-03-05_abcde.webm', canDownload: true, ...overrides });

beforeAll(() => initI18n());
// The mock and the overlay store outlive a test, so calls or a popup left by one test would
// otherwise show up in the next.
beforeEach(() => {
  dismiss.mockReset();
  useOverlayStore.setState({ shownPopup: undefined });
});

describe('the upload queue sheet', () => {
  test.each([
    ['waiting', 'Cancel Upload'],
    ['uploading', 'Cancel Upload'],
    ['failure', 'Retry'],
  ] as const)('a %s row offers %s, and a recorded file its download', (status, control) => {
    const item = recorded({ status });
    open([item]);
    press(`${control} ${item.filename}`);
    press(`Download ${item.filename}`);
    expect(item.download).toHaveBeenCalledTimes(1);
    // A failed row retries at the first press. In the other two states the press has merely raised
    // the question, so the popup's title is looked for instead of a call to abort.
    if (status === 'failure') expect(item.retry).toHaveBeenCalledTimes(1);
    else expect(screen.getByText('cancel upload')).toBeTruthy();
  });

  it('says why the service refused a file for good, offers no Retry, and lets it be taken away', () => {
    // The row looks up its message by this code, so the sentence expected below also shows that
    // the code was found among the error texts.
    const refusal = new AppError(`${AppError.REQUEST_BAD_TAVRIN_CODE}100`, 'filename is too long');
    const item = uploadItem({ filename: 'Talk.mp3', status: 'failure', refusal });
    open([item]);
    expect(screen.getByText('The service did not accept this, for example a name that is too long')).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Retry ${item.filename}` })).toBeNull();
    // The first press is on the row and opens the question; the second is on the popup's confirm
    // button and is the one that aborts.
    press(`Cancel Upload ${item.filename}`);
    press('Cancel Upload');
    expect(item.abort).toHaveBeenCalledTimes(1);
  });

  it('offers no download for a picked file', () => {
    open([uploadItem({ filename: 'Talk.mp3', canDownload: false })]);
    expect(screen.queryByRole('button', { name: 'Download Talk.mp3' })).toBeNull();
  });

  it('cancels one item only once the question is answered, and "Continue Upload" changes nothing', () => {
    const item = uploadItem();
    open([item]);
    press(`Cancel Upload ${item.filename}`);
    press('Continue Upload');
    // Checked before the second round, so the single call counted at the end must come from the
    // confirmed answer.
    expect(item.abort).not.toHaveBeenCalled();
    press(`Cancel Upload ${item.filename}`);
    press('Cancel Upload');
    expect(item.abort).toHaveBeenCalledTimes(1);
  });

  it('cancels all, failed items too, and closes once the queue is empty', () => {
    const items = [
      uploadItem({ id: 'a', status: 'failure' }),
      uploadItem({ id: 'b', filename: 'b.m4a', status: 'failure' }),
    ];
    open(items);
    // Shows that the later dismiss comes from emptying the queue and not from opening the sheet.
    expect(dismiss).not.toHaveBeenCalled();
    press('Cancel');
    expect(screen.getByText('Cancel all uploads')).toBeTruthy();
    press('Cancel Upload');
    items.forEach((item) => expect(item.abort).toHaveBeenCalledTimes(1));
    expect(useUploaderStore.getState().queue).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('closes at once on an empty queue', () => {
    open([]);
    expect(dismiss).toHaveBeenCalled();
  });
});
