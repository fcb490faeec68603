import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { info } from '@/utils/logger';

import { createSharedHold } from './sharedHold';

const TAG = 'recording';

// A screen that may go dark is no reason to stop a recording: failures are only logged.
async function keepScreenAwake(awake: boolean): Promise<void> {
  try {
    if (awake) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
  } catch (err) {
    info('Recording', `keep awake ${awake ? 'on' : 'off'} failed: ${(err as Error | null)?.message ?? ''}`);
  }
}

/** The screen stays on while any recording or live transcription holds it. */
export const holdScreenAwake = createSharedHold(
  () => keepScreenAwake(true),
  () => keepScreenAwake(false),
);
