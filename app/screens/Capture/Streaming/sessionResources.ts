import { holdPreferredInput, setRecordingAudioMode, type HeldInput } from '@/platform/audioRecorder';
import { startForegroundService, stopForegroundService } from '@/platform/foregroundService';
import { keepScreenAwake } from '@/platform/keepAwake';
import type { PeerConnectionLike } from '@/platform/webrtc';
import { LOGGER_TAG } from '@/stores/streaming/heartbeat';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { info } from '@/utils/logger';

// The recorder that keeps a headset as the live input, from the set-up to the close.
let heldInput: HeldInput | null = null;

async function releaseHeldInput(): Promise<void> {
  const held = heldInput;
  heldInput = null;
  await held?.release();
}

/** What a standing live transcription holds beyond its connection. */
export async function holdLiveSession(): Promise<void> {
  await setRecordingAudioMode(true);
  // A retry's set-up never stacks a second recorder on the first.
  await releaseHeldInput().catch(() => undefined);
  heldInput = await holdPreferredInput();
  await startForegroundService();
  await keepScreenAwake(true);
}

/**
 * Gives back everything a live transcription may hold, its own connection included (a
 * newer one is left standing). Safe after a partial set-up; no step's failure stops the next.
 */
export async function releaseLiveSession(connection: PeerConnectionLike | null): Promise<void> {
  const steps: [string, () => Promise<void> | void][] = [
    ['audio mode', () => setRecordingAudioMode(false)],
    ['input recorder', releaseHeldInput],
    ['foreground service', () => stopForegroundService()],
    ['keep awake', () => keepScreenAwake(false)],
    ['connection', () => useStreamingStore.getState().disconnect(connection)],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (err) {
      info(LOGGER_TAG, `release of ${name} failed: ${(err as Error | null)?.message ?? String(err)}`);
    }
  }
}
