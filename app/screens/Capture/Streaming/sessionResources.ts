import { holdPreferredInput, holdRecordingAudioMode } from '@/platform/audioRecorder';
import { holdForegroundService } from '@/platform/foregroundService';
import { holdScreenAwake } from '@/platform/keepAwake';
import { releaseOnce, type Release } from '@/platform/sharedHold';
import type { PeerConnectionLike } from '@/platform/webrtc';
import { LOGGER_TAG } from '@/stores/streaming/heartbeat';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { info } from '@/utils/logger';

// The recorder that keeps a headset as the live input, from the set-up to the close.
let standingInput: Release | null = null;

// One input recorder at a time: a set-up gives back one that an earlier session still holds.
async function holdInput(): Promise<Release | null> {
  await standingInput?.().catch(() => undefined);
  const input = await holdPreferredInput();
  if (!input) return null;
  const release = releaseOnce(async () => {
    if (standingInput === release) standingInput = null;
    await input.release();
  });
  standingInput = release;
  return release;
}

/** What a standing live transcription holds beyond its connection. */
export type LiveSessionHold = {
  /** Settles once everything is held; rejects at the first part that could not be. */
  ready: Promise<void>;
  /**
   * Gives back what this hold took, each part once, and its own connection (a newer one
   * is left standing). Safe after a partial set-up; no step's failure stops the next.
   */
  release: (connection: PeerConnectionLike | null) => Promise<void>;
};

export function holdLiveSession(): LiveSessionHold {
  const taken: [string, Release][] = [];
  const take = async (name: string, hold: () => Promise<Release | null>) => {
    const release = await hold();
    if (release) taken.push([name, release]);
  };
  const ready = (async () => {
    await take('audio mode', holdRecordingAudioMode);
    await take('input recorder', holdInput);
    await take('foreground service', holdForegroundService);
    await take('keep awake', holdScreenAwake);
  })();

  const release = async (connection: PeerConnectionLike | null) => {
    // A hold still under way finishes first, so nothing it takes is left behind.
    await ready.catch(() => undefined);
    const steps: [string, () => Promise<void> | void][] = [
      ...taken,
      ['connection', () => useStreamingStore.getState().disconnect(connection)],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (err) {
        info(LOGGER_TAG, `release of ${name} failed: ${(err as Error | null)?.message ?? String(err)}`);
      }
    }
  };
  return { ready, release };
}
