import { mediaDevices, RTCPeerConnection } from 'react-native-webrtc';

import type { IceConfig, MediaStreamLike, PeerConnectionLike } from './webrtcTypes';

export type * from './webrtcTypes';

export function createPeerConnection(config: IceConfig): PeerConnectionLike {
  return new RTCPeerConnection(config) as unknown as PeerConnectionLike;
}

export async function getMicrophoneStream(): Promise<MediaStreamLike> {
  return (await mediaDevices.getUserMedia({ audio: true, video: false })) as unknown as MediaStreamLike;
}
