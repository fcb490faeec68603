import type { UploadItem } from '../uploader/types';

/** A queued upload with inert operations, for tests that only need the queue to hold something. */
export function uploadItem(overrides: Partial<UploadItem> = {}): UploadItem {
  return {
    id: 'item-1',
    uri: 'file:///recordings/a.m4a',
    filename: 'a.m4a',
    abort: jest.fn(),
    retry: jest.fn(),
    download: jest.fn(),
    status: 'waiting',
    canDownload: false,
    context: { userUuid: 'user-1', workspaceAlias: null, lang: 'auto' },
    ...overrides,
  };
}
