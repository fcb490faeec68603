/*
 * Opens a live transcription session over WebRTC and keeps its connection, microphone stream and
 * data channel in a zustand store. An attempt claims the store with its connection, adds the
 * microphone, opens the channel with its heartbeat, exchanges session descriptions and waits for
 * the link before raising the duration. The connection held in the store shows which attempt is
 * current: after the microphone wait and on failure, an attempt compares it with its own. The
 * heartbeat is kept outside the store, tied to its connection.
 */
import { lastValueFrom } from 'rxjs';
import { create } from 'zustand';

import { apiDeleteMeeting, apiIncreaseMeetingDuration, type ServiceMeeting } from '@/api/meeting';
import { clearBackgroundTimeout, setBackgroundTimeout } from '@/platform/backgroundTimer';
import {
  createPeerConnection,
  getMicrophoneStream,
  type ChannelEvent,
  type DataChannelLike,
  type MediaStreamLike,
  type PeerConnectionLike,
} from '@/platform/webrtc';
import { AppError } from '@/utils/AppError';
import { info } from '@/utils/logger';

import {
  exchangeTranscriptSdp,
  ICE_CONFIG,
  waitForIceGatheringComplete,
  waitForPeerConnectionConnected,
} from './streaming/connection';
import { handleHeartbeat, LOGGER_TAG, type HeartbeatTimers } from './streaming/heartbeat';

export { ICE_CONFIG } from './streaming/connection';

export type ConnectOptions = {
  language: string;
  /** Every message of the channels the service opens, with the live meeting's id. */
  onData: (data: unknown, meetingId: number) => void;
  onHeartbeatLost: () => void;
  /** Hears of the attempt's connection as soon as it exists, so its owner can end just it. */
  onPeerConnection?: (peerConnection: PeerConnectionLike) => void;
};

type StreamingStoreState = {
  peerConnection: PeerConnectionLike | null;
  mediaStream: MediaStreamLike | null;
  dataChannel: DataChannelLike | null;
  connect: (options: ConnectOptions) => Promise<ServiceMeeting>;
  /** Ends the connection; given one, only if it is still the one held. */
  disconnect: (connection?: PeerConnectionLike | null) => void;
  stopMediaStream: () => void;
  setPeerConnection: (peerConnection: PeerConnectionLike | null) => void;
  setMediaStream: (mediaStream: MediaStreamLike | null) => void;
  setDataChannel: (dataChannel: DataChannelLike | null) => void;
  /**
   * Only forgets the three handles; stopping and closing them is left to disconnect.
   */
  clear: () => void;
};

const backgroundTimers: HeartbeatTimers = {
  setTimeout: (run, ms) => setBackgroundTimeout(run, ms),
  clearTimeout: (handle) => clearBackgroundTimeout(handle as never),
};

// The heartbeat of the standing connection; stopped before our own close of its channel.
let heartbeat: { peerConnection: PeerConnectionLike; stop: () => void } | null = null;

/**
 * Ending an older connection must not silence the heartbeat of a newer one, so a mismatch does
 * nothing.
 */
function stopHeartbeatOf(peerConnection: PeerConnectionLike | null): void {
  if (!heartbeat || heartbeat.peerConnection !== peerConnection) return;
  heartbeat.stop();
  heartbeat = null;
}

const stopTracks = (stream: MediaStreamLike | null) => stream?.getTracks().forEach((track) => track.stop());

export const useStreamingStore = create<StreamingStoreState>()((set, get) => ({
  peerConnection: null,
  mediaStream: null,
  dataChannel: null,
  setPeerConnection: (peerConnection) => set({ peerConnection }),
  setMediaStream: (mediaStream) => set({ mediaStream }),
  setDataChannel: (dataChannel) => set({ dataChannel }),
  clear: () => set({ peerConnection: null, mediaStream: null, dataChannel: null }),

  connect: async ({ language, onData, onHeartbeatLost, onPeerConnection }) => {
    if (get().peerConnection) {
      throw new AppError(AppError.STREAMING_ALREADY_IN_PROGRESS, 'streaming already in progress');
    }
    const pc = createPeerConnection(ICE_CONFIG);
    // Set before the first await, so a second call made while the microphone is still being
    // requested already meets the guard above.
    set({ peerConnection: pc });
    onPeerConnection?.(pc);
    let meeting: ServiceMeeting | null = null;
    try {
      info(LOGGER_TAG, 'initializing... to create media stream');
      const stream = await getMicrophoneStream();
      // A stream that arrives after the attempt was given up must not keep the microphone.
      if (get().peerConnection !== pc) {
        // This stream never reached the store, so disconnect cannot find it and it has to be
        // stopped here.
        stopTracks(stream);
        throw new AppError(AppError.STREAMING_ALREADY_IN_PROGRESS, 'streaming was closed while it started');
      }
      // The tracks and the channel are added before createOffer, since an offer describes only
      // what the connection holds when it is made.
      for (const track of stream.getTracks()) pc.addTrack(track, stream);
      set({ mediaStream: stream });

      info(LOGGER_TAG, 'initializing... to create data channel');
      const channel = pc.createDataChannel('request');
      heartbeat = { peerConnection: pc, stop: handleHeartbeat(channel, onHeartbeatLost, backgroundTimers) };
      pc.addEventListener('datachannel', (event: ChannelEvent) => {
        event.channel?.addEventListener('message', (message: ChannelEvent) => {
          // Messages that come before the meeting is known are dropped, as there is no id to pass
          // along.
          if (meeting) onData(message.data, meeting.id);
        });
      });
      set({ dataChannel: channel });

      info(LOGGER_TAG, 'initializing... to set session description');
      await pc.setLocalDescription(await pc.createOffer());
      // The callback hands over the meeting as soon as it exists, so the catch block can delete it
      // even when the exchange fails afterwards and returns nothing.
      const exchanged = await exchangeTranscriptSdp(pc, language, (created) => {
        meeting = created;
      });
      await pc.setRemoteDescription(exchanged.answer);

      await waitForIceGatheringComplete(pc);
      await waitForPeerConnectionConnected(pc);
      // A failure here undoes the whole attempt, although the link is already up.
      await lastValueFrom(apiIncreaseMeetingDuration({ meeting_id: exchanged.meeting.id, duration: 1 }));
      return exchanged.meeting;
    } catch (error) {
      // Only what this attempt built is undone; a newer connection is left alone.
      if (get().peerConnection === pc) get().disconnect();
      else {
        stopHeartbeatOf(pc);
        pc.close();
      }
      // The assignment happens inside a callback, which TypeScript's flow analysis does not
      // follow; without the cast it would take the variable to be null still.
      const created = meeting as ServiceMeeting | null;
      // Not awaited, and its own error is swallowed, so the caller gets the error that ended the
      // attempt.
      if (created) apiDeleteMeeting(created.id).subscribe({ error: () => undefined });
      throw error;
    }
  },

  // Undefined stands for whatever is held, while null is compared like a connection: with one
  // standing, null returns at once and leaves it open.
  disconnect: (connection) => {
    const { peerConnection, mediaStream, dataChannel } = get();
    // A connection the store no longer holds was torn down when it left; a newer one stays.
    if (connection !== undefined && connection !== peerConnection) return;
    stopHeartbeatOf(peerConnection);
    stopTracks(mediaStream);
    dataChannel?.close();
    peerConnection?.close();
    get().clear();
  },

  // The connection, its channel and the heartbeat stay up. A second call finds null and stops
  // nothing.
  stopMediaStream: () => {
    info(LOGGER_TAG, 'to stop media stream');
    stopTracks(get().mediaStream);
    set({ mediaStream: null });
  },
}));
