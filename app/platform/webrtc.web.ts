import type { IceConfig, MediaStreamLike, PeerConnectionLike } from './webrtcTypes';

export type * from './webrtcTypes';

// The browser's own stack.
export function createPeerConnection(config: IceConfig): PeerConnectionLike {
  return new RTCPeerConnection(config) as unknown as PeerConnectionLike;
}

export async function getMicrophoneStream(): Promise<MediaStreamLike> {
  return navigator.mediaDevices.getUserMedia({ audio: true, video: false });
}
