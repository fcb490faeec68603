/*
 * Checks when the hook refreshes the local recordings and what its returned function does. The
 * store's expireAndSync is replaced by a mock, so no files are touched and the calls can be
 * counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useUploaderStore } from '@/stores/useUploaderStore';

import { useRefreshLocalRecordings } from './useRefreshLocalRecordings';

/**
 * A zero timeout runs after the pending promise callbacks, so effects and their promises have
 * finished before the next check.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

test('refreshes on mount and on every change of the upload queue, and gives a new function when the list changes', async () => {
  const refresh = jest.fn(async () => undefined);
  useLocalRecordingsStore.setState({ expireAndSync: refresh, recordings: [] });
  useUploaderStore.setState({ queue: [] });
  const { result, unmount } = renderHook(() => useRefreshLocalRecordings());
  await flush();
  expect(refresh).toHaveBeenCalledTimes(1);

  await act(async () => useUploaderStore.setState({ queue: [uploadItem()] }));
  await flush();
  expect(refresh).toHaveBeenCalledTimes(2);

  const before = result.current;
  // Still empty, but a new array: the change of reference alone must give a new function.
  await act(async () => useLocalRecordingsStore.setState({ recordings: [] }));
  expect(result.current).not.toBe(before);
  await result.current();
  expect(refresh).toHaveBeenCalledTimes(3);

  unmount();
  // After unmounting, a queue change must not refresh, so the count stays at 3.
  await act(async () => useUploaderStore.setState({ queue: [] }));
  await flush();
  expect(refresh).toHaveBeenCalledTimes(3);
});

test('the refresh reports no failure to its caller', async () => {
  // A rejected sync must end inside the hook, so callers need no catch of their own.
  useLocalRecordingsStore.setState({ expireAndSync: jest.fn(async () => Promise.reject(new Error('disk'))) });
  const { result } = renderHook(() => useRefreshLocalRecordings());
  await expect(result.current()).resolves.toBeUndefined();
});
