// What the live connection uses of a WebRTC stack; the phone library and the browser both fit.
export type SessionDescriptionInit = { sdp: string; type: string };

/**
 * One shape serves every event type: a channel's message carries `data`, a connection's
 * datachannel event carries `channel`.
 */
export type ChannelEvent = { data?: unknown; channel?: DataChannelLike };
type Listener = (event: ChannelEvent) => void;

export interface EventSource {
  addEventListener(type: string, listener: Listener): void;
  /**
   * Takes the same function object that was added; an equal-looking new closure removes nothing.
   */
  removeEventListener(type: string, listener: Listener): void;
}

export interface DataChannelLike extends EventSource {
  readonly label: string;
  readonly readyState: string;
  send(data: string): void;
  close(): void;
}

export interface MediaTrackLike {
  stop(): void;
}

export interface MediaStreamLike {
  getTracks(): MediaTrackLike[];
}

export interface PeerConnectionLike extends EventSource {
  readonly connectionState: string;
  readonly iceConnectionState: string;
  readonly iceGatheringState: string;
  /**
   * Null until a local description has been set.
   */
  readonly localDescription: SessionDescriptionInit | null;
  /**
   * Tracks added after createOffer are not in that offer and need another negotiation.
   */
  addTrack(track: MediaTrackLike, stream: MediaStreamLike): unknown;
  createDataChannel(label: string): DataChannelLike;
  createOffer(): Promise<SessionDescriptionInit>;
  setLocalDescription(description: SessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: SessionDescriptionInit): Promise<void>;
  close(): void;
}

export type IceConfig = {
  /**
   * Limits the connection to candidates relayed through a TURN server, which is why each server
   * entry requires a username and credential.
   */
  iceTransportPolicy: 'relay';
  iceServers: { urls: string | string[]; username: string; credential: string }[];
  iceCandidatePoolSize: number;
};
