import { useEffect, useRef, useState } from 'react';

import { initI18n } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { discardUploadLeftovers } from '@/stores/uploader/leftovers';
import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useUserStore } from '@/stores/useUserStore';
import { logger } from '@/utils/logger';
import { markTime } from '@/utils/timeMarks';

export type AppState = 'processing' | 'success' | 'failure';

export type StartupSteps = { initTexts: () => Promise<void> };

const defaultSteps: StartupSteps = { initTexts: initI18n };

/**
 * Waits until the four persisted stores are read back, then sets up the texts,
 * recovers cut-short recordings and clears the last run's upload files, once. The state never changes after that.
 */
export function useInitializationAppState(steps: StartupSteps = defaultSteps): AppState {
  const [state, setState] = useState<AppState>('processing');
  const started = useRef(false);
  const recordingsRead = useLocalRecordingsStore((s) => s._hasHydrated);
  const recoverRecordings = useLocalRecordingsStore((s) => s.recoverRecordings);
  const deviceRead = useDeviceStore((s) => s._hasHydrated);
  const sessionRead = useAuthStore((s) => s._hasHydrated);
  const userRead = useUserStore((s) => s._hasHydrated);

  useEffect(() => {
    if (started.current || !(recordingsRead && deviceRead && sessionRead && userRead)) return;
    started.current = true;
    markTime('stores-read');
    (async () => {
      // The texts read the stored language choice, so the device store comes first.
      await steps.initTexts();
      markTime('texts-ready');
      await recoverRecordings();
      // Nothing of the last run's uploads is queued any more: their copies would stay for good.
      await discardUploadLeftovers();
    })().then(
      () => {
        markTime('gate-open');
        setState('success');
      },
      (error: unknown) => {
        logger.error(error);
        setState('failure');
      },
    );
  }, [recordingsRead, deviceRead, sessionRead, userRead, recoverRecordings, steps]);

  return state;
}
