/*
 * Checks how fetchDocument reacts to failures, with the file download and the token renewal
 * replaced by mocks. Each test scripts what the mocks answer, then compares the outcome and the
 * number of calls, which shows whether a retry took place.
 */
import { AppError } from '@/utils/AppError';

import { badStatus } from './fileDownloadTypes';
import { fetchDocument } from './useDownloads';

const mockFetchToFile = jest.fn();
// Jest lifts this call above the imports, so the factory runs before mockFetchToFile has its
// value. The wrapping function puts off reading it until a download is made.
jest.mock('./fileDownload', () => ({
  fetchToFile: (...args: unknown[]) => mockFetchToFile(...args),
  handsOverByShare: true,
  saveInBrowser: () => undefined,
}));
const mockRefresh = jest.fn();
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  apiRefreshToken: () => mockRefresh(),
}));

const request = {
  address: 'http://127.0.0.1:18183/api/v2/download/document?id=1',
  name: 'n',
  extension: 'docx',
};
const file = { uri: 'file:///x/n.docx', fileName: 'n.docx', status: 200, discard: () => undefined };

beforeEach(() => {
  mockFetchToFile.mockReset();
  // mockReset also removes the implementation, so the successful renewal has to be set again for
  // each test.
  mockRefresh.mockReset().mockResolvedValue(undefined);
});

describe('document download and an expired access token', () => {
  test('a 401 renews the token once and tries again', async () => {
    mockFetchToFile.mockRejectedValueOnce(badStatus(401)).mockResolvedValueOnce(file);
    await expect(fetchDocument(request)).resolves.toBe(file);
    expect(mockRefresh).toHaveBeenCalledTimes(1);
    expect(mockFetchToFile).toHaveBeenCalledTimes(2);
  });

  test('a second 401 is the failure; no third try', async () => {
    // Rejects on every call, so an endless retry would show up in the count. The code joins the
    // bad-status prefix 5801 and the status 401.
    mockFetchToFile.mockRejectedValue(badStatus(401));
    await expect(fetchDocument(request)).rejects.toMatchObject({ code: '5801401' });
    expect(mockFetchToFile).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a server failure', badStatus(500), '5801500'],
    ['a failed download', new AppError(AppError.FS_DOWNLOAD_FAILURE, 'nothing was written'), '5885199'],
  ])('%s is not retried', async (_, failure, code) => {
    // Neither code is the 401 one, so the failure must come through unchanged after a single
    // download.
    mockFetchToFile.mockRejectedValue(failure);
    await expect(fetchDocument(request)).rejects.toMatchObject({ code });
    expect(mockRefresh).not.toHaveBeenCalled();
    expect(mockFetchToFile).toHaveBeenCalledTimes(1);
  });

  test('a refused renewal ends the download with its failure', async () => {
    mockFetchToFile.mockRejectedValue(badStatus(401));
    // The renewal's own failure replaces the 401, and the second download is never reached.
    mockRefresh.mockRejectedValue(new AppError(AppError.AUTH_TOKEN_EXPIRED, 'token expired'));
    await expect(fetchDocument(request)).rejects.toMatchObject({ code: AppError.AUTH_TOKEN_EXPIRED });
    expect(mockFetchToFile).toHaveBeenCalledTimes(1);
  });
});
