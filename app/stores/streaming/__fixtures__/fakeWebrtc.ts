// A stand-in for the phone's WebRTC library: connections and channels whose states and
// events the test drives by hand.
type Listener = (event: { data?: unknown; channel?: any }) => void;

/**
 * Listeners are kept in a Set per event type, so adding the same function twice registers it once,
 * as with a real event target.
 */
class Events {
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string, event: { data?: unknown; channel?: unknown } = {}) {
    // Loops over a copy, so a listener may remove itself or add others while the event is
    // delivered. One added meanwhile hears only the next event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  /**
   * Lets a test prove that the code under test took its listeners off again.
   */
  listening(type: string) {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export class FakeDataChannel extends Events {
  readyState = 'connecting';
  sent: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  /**
   * Records the data in any state, even before the channel is open, so a test can catch a send
   * that came too early.
   */
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * The state changes before the event, so listeners already read 'closed'. A second close emits
   * nothing.
   */
  close() {
    if (this.readyState === 'closed') return;
    this.readyState = 'closed';
    this.emit('close');
  }
  open() {
    this.readyState = 'open';
    this.emit('open');
  }
  receive(data: unknown) {
    this.emit('message', { data });
  }
}

export class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

export class FakeStream {
  tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
}

export class FakePeerConnection extends Events {
  /**
   * Lets a test reach connections that the code under test creates itself. Nothing in this class
   * empties the list.
   */
  static created: FakePeerConnection[] = [];
  /** Settle on its own once the answer is set; off to test the waits. */
  static autoSettle = true;
  connectionState = 'new';
  iceConnectionState = 'new';
  iceGatheringState = 'new';
  localDescription: { sdp: string; type: string } | null = null;
  remoteDescription: { sdp: string; type: string } | null = null;
  channels: FakeDataChannel[] = [];
  tracks: unknown[] = [];
  closed = false;
  constructor(readonly config: unknown) {
    super();
    FakePeerConnection.created.push(this);
  }
  addTrack(track: unknown) {
    this.tracks.push(track);
  }
  createDataChannel(label: string) {
    const channel = new FakeDataChannel(label);
    this.channels.push(channel);
    return channel;
  }
  async createOffer() {
    return { sdp: 'v=0 offer', type: 'offer' };
  }
  async setLocalDescription(description: { sdp: string; type: string }) {
    this.localDescription = description;
  }
  async setRemoteDescription(description: { sdp: string; type: string }) {
    this.remoteDescription = description;
    // The zero timeout lets the code awaiting this call go on first, up to its next real wait.
    // Under fake timers nothing settles until the clock is advanced.
    if (FakePeerConnection.autoSettle) setTimeout(() => this.settle(), 0);
  }
  /**
   * Emits no event, just as closing a real peer connection locally fires no connectionstatechange.
   */
  close() {
    this.closed = true;
    this.connectionState = 'closed';
  }
  /** Gathering ends and both states reach connected, as a good relay path gives. */
  settle() {
    // Each state is set before its event. When the ICE event fires, connectionState is not yet
    // 'connected', so code that needs both states gets through only on the last event.
    this.iceGatheringState = 'complete';
    this.emit('icegatheringstatechange');
    this.iceConnectionState = 'connected';
    this.emit('iceconnectionstatechange');
    this.connectionState = 'connected';
    this.emit('connectionstatechange');
  }
  /** The service opens a channel of its own. */
  serviceChannel(label = 'transcript') {
    const channel = new FakeDataChannel(label);
    // Set directly, without an 'open' event, since nobody can listen before the channel is handed
    // over. The receiver has to look at readyState.
    channel.readyState = 'open';
    this.emit('datachannel', { channel });
    return channel;
  }
}

export const mediaDevices = { getUserMedia: jest.fn(async () => new FakeStream()) };

export const webrtcModule = { RTCPeerConnection: FakePeerConnection, mediaDevices };
