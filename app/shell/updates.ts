import { AppState, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

import { buildKeys } from '@/utils/buildKeys';
import { logger } from '@/utils/logger';

type UpdatesApi = Pick<
  typeof Updates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'
>;

export type UpdateLayer = {
  /** While held, a downloaded update waits: no restart during a capture or an upload. */
  holdRestarts: (held: boolean) => void;
  /** Feed every change of the application's state. */
  onAppState: (state: AppStateStatus) => Promise<void>;
};

/** Seconds the app must have been in the background before a resume may install. */
export function minBackgroundSeconds(env: string): number {
  return env.includes('production') ? 900 : 0;
}

// Checks when the app starts or resumes, downloads what it finds, and installs a
// downloaded update on the next resume after enough time in the background.
export function createUpdateLayer(
  updates: UpdatesApi,
  minBackgroundMs: number,
  now: () => number = Date.now,
): UpdateLayer {
  let held = false;
  let downloaded = false;
  let busy = false;
  let backgroundSince: number | undefined;

  async function check(): Promise<void> {
    if (busy || downloaded) return;
    busy = true;
    try {
      const found = await updates.checkForUpdateAsync();
      if (found.isAvailable) downloaded = (await updates.fetchUpdateAsync()).isNew;
    } catch (error) {
      logger.error(error);
    } finally {
      busy = false;
    }
  }

  return {
    holdRestarts: (flag) => {
      held = flag;
    },
    onAppState: async (state) => {
      if (!updates.isEnabled) return;
      if (state !== 'active') {
        backgroundSince ??= now();
        return;
      }
      const away = backgroundSince === undefined ? 0 : now() - backgroundSince;
      const resumed = backgroundSince !== undefined;
      backgroundSince = undefined;
      if (resumed && downloaded && !held && away >= minBackgroundMs) {
        try {
          await updates.reloadAsync();
        } catch (error) {
          logger.error(error);
        }
        return;
      }
      await check();
    },
  };
}

export const appUpdates = createUpdateLayer(Updates, minBackgroundSeconds(buildKeys.ENV) * 1000);

/** Starts following the application's state; returns the unsubscribe. */
export function startUpdateLayer(layer: UpdateLayer = appUpdates): () => void {
  void layer.onAppState('active');
  const subscription = AppState.addEventListener('change', (state) => void layer.onAppState(state));
  return () => subscription.remove();
}
