import { useCallback, useEffect } from 'react';

import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { info } from '@/utils/logger';

/**
 * The refresh of the local recordings: expired files deleted, then the store brought
 * in step with the folder. It runs on mount and on every change of the upload queue;
 * a new function comes with every change of the list.
 */
export function useRefreshLocalRecordings(): () => Promise<void> {
  const recordings = useLocalRecordingsStore((s) => s.recordings);
  const queue = useUploaderStore((s) => s.queue);
  const refresh = useCallback(
    () =>
      useLocalRecordingsStore
        .getState()
        .expireAndSync()
        .catch((err: unknown) =>
          info('Recording', `refresh failed: ${(err as Error)?.message ?? String(err)}`),
        ),
    // The list is a dependency on purpose: callers refresh whenever they get a new function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [recordings],
  );
  useEffect(() => {
    void useLocalRecordingsStore
      .getState()
      .expireAndSync()
      .catch(() => undefined);
  }, [queue]);
  return refresh;
}
