import type { PeerConnectionLike } from '@/platform/webrtc';
import { useStreamingStore } from '@/stores/useStreamingStore';

import type { LiveSessionHold } from './sessionResources';

export type WaitingState = 'idle' | 'preparing' | 'waiting' | 'uploading' | 'stop';

/**
 * One try at a live session, from its set-up to the next retry or the close. Its timers,
 * waits and resources are its own: ending it never touches a newer try's.
 */
export class LiveAttempt {
  waitingState: WaitingState = 'idle';
  peerConnection: PeerConnectionLike | null = null;
  meetingId = -1;
  lostDuringSetUp = false;
  finalSent = false;
  finishPopupId: string | null = null;
  /** The hold of the session's resources (audio mode, service, keep-awake), once begun. */
  holding: LiveSessionHold | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private waits = new Set<() => void>();
  private released: Promise<void> | null = null;

  startEndTimer(run: () => void, ms: number): void {
    this.clearEndTimer();
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      run();
    }, ms);
  }

  clearEndTimer(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  /** Keeps a wait's cancel, so that ending the attempt ends the wait. */
  addWait(cancel: () => void): void {
    this.waits.add(cancel);
  }

  /** Stops everything still pending for this attempt: its end timer and its waits. */
  end(): void {
    this.clearEndTimer();
    this.waits.forEach((cancel) => cancel());
    this.waits.clear();
  }

  /** Ends the attempt and gives back what it holds, once however many ask. */
  release(): Promise<void> {
    this.end();
    this.released ??= this.releaseOnce();
    return this.released;
  }

  private async releaseOnce(): Promise<void> {
    const connection = this.peerConnection;
    // The microphone and the connection end at once; the rest may take a moment.
    useStreamingStore.getState().disconnect(connection);
    // Only what this attempt took is given back: the switches may be held by another recording.
    await this.holding?.release(connection);
  }
}
