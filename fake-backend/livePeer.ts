// The answering side of live transcription: a WebRTC peer per session that takes the
// app's audio through the relay, answers the heartbeat and sends transcript events on a
// channel of its own. Every socket stays on loopback.
import { RTCPeerConnection, type RTCDataChannel } from 'werift';

export type SessionDescription = { sdp: string; type: string };

/** One message the peer sends: an event object (sent as JSON) or a raw text as it stands. */
export type LiveMessage = Record<string, unknown> | string;

export type LiveSettings = {
  /** The exchange answers a service error instead of a description. */
  refuse: boolean;
  /** The next this many exchanges answer as a busy service does, which the app tries again. */
  busy: number;
  /** Time between two scripted messages. */
  stepMs: number;
  /** Messages sent in turn once the events channel opens; null: endless generated sentences. */
  script: LiveMessage[] | null;
};

export type LiveSessionInfo = {
  meetingId: number;
  language: string;
  state: string;
  pings: number;
  rtpPackets: number;
  sent: number;
};

const DEFAULT_SETTINGS: LiveSettings = { refuse: false, busy: 0, stepMs: 1500, script: null };
const GATHERING_LIMIT_MS = 5000;
export const EVENTS_CHANNEL = 'transcript';

const PHRASES = [
  'Good morning everyone, thanks for joining.',
  'Let us start with the roadmap for this quarter.',
  'The upload screen is almost finished.',
  'Can we move the review to Thursday?',
  'I will send the notes after the call.',
  'Does anyone have questions before we close?',
];
const SPEAKERS = ['Speaker A', 'Speaker B', 'Unknown'];

/** The n-th generated sentence: its partial and its complete event. */
export function generatedSentence(n: number, startSeconds: number, lengthSeconds: number) {
  const txt = PHRASES[n % PHRASES.length];
  const id = SPEAKERS[n % SPEAKERS.length];
  const start = Math.round(startSeconds * 100) / 100;
  const end = Math.round((startSeconds + lengthSeconds) * 100) / 100;
  return {
    part: { event: 'SentencePart', txt: txt.slice(0, Math.ceil(txt.length / 2)), id, start, end },
    sentence: { event: 'Sentence', txt, id, start, end },
  };
}

const LOOPBACK_CANDIDATE = /^a=candidate:\S+ \d+ \S+ \d+ 127\.0\.0\.1 /;

/** The answer without candidates on any address but loopback. */
export function loopbackOnly(sdp: string): string {
  return sdp
    .split(/\r\n/)
    .filter((line) => !line.startsWith('a=candidate:') || LOOPBACK_CANDIDATE.test(line))
    .join('\r\n');
}

class LiveSession {
  readonly pc: RTCPeerConnection;
  pings = 0;
  rtpPackets = 0;
  sent = 0;
  private events: RTCDataChannel | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private openedAt = 0;
  private closing = false;

  constructor(
    readonly meetingId: number,
    readonly language: string,
    private settings: LiveSettings,
    private readonly onEnded: (session: LiveSession) => void,
  ) {
    this.pc = new RTCPeerConnection({
      iceUseIpv6: false,
      iceAdditionalHostAddresses: ['127.0.0.1'],
      iceInterfaceAddresses: { udp4: '127.0.0.1' },
      iceFilterCandidatePair: (pair) => pair.localCandidate.host === '127.0.0.1',
    });
    this.pc.onDataChannel.subscribe((channel) => {
      if (channel.label !== 'request') return;
      // The app closes its channel when it hangs up; the connection alone would linger.
      channel.stateChanged.subscribe((state) => {
        if (state === 'closed') void this.close();
      });
      channel.onMessage.subscribe((message) => {
        if (message.toString() !== 'ping') return;
        this.pings += 1;
        channel.send('pong');
      });
    });
    this.pc.onTrack.subscribe((track) => {
      track.onReceiveRtp.subscribe(() => {
        this.rtpPackets += 1;
      });
    });
    this.pc.connectionStateChange.subscribe((state) => {
      if (state === 'closed' || state === 'failed') this.onEnd();
    });
  }

  get state(): string {
    return this.pc.connectionState;
  }

  async answer(offer: SessionDescription): Promise<SessionDescription> {
    await this.pc.setRemoteDescription({ sdp: offer.sdp, type: 'offer' });
    this.openEvents();
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    await this.gathered();
    const local = this.pc.localDescription!;
    return { sdp: loopbackOnly(local.sdp), type: local.type };
  }

  send(message: LiveMessage): void {
    if (this.events?.readyState !== 'open') return;
    this.events.send(typeof message === 'string' ? message : JSON.stringify(message));
    this.sent += 1;
  }

  // The association is aborted while the secure link still carries it: a channel reset can
  // be answered "in progress" and is never tried again, and the connection's own close
  // ends the link before its abort could go, so the app would hear nothing.
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.stopScript();
    await this.pc.sctpTransport?.stop().catch(() => undefined);
    await this.pc.close().catch(() => undefined);
    this.onEnd();
  }

  private openEvents(): void {
    const channel = this.pc.createDataChannel(EVENTS_CHANNEL);
    this.events = channel;
    channel.stateChanged.subscribe((state) => {
      if (state === 'open') {
        this.openedAt = Date.now();
        this.step(0);
      } else if (state === 'closed') this.stopScript();
    });
  }

  private gathered(): Promise<void> {
    if (this.pc.iceGatheringState === 'complete') return Promise.resolve();
    return new Promise((resolve) => {
      const limit = setTimeout(resolve, GATHERING_LIMIT_MS);
      const { unSubscribe } = this.pc.iceGatheringStateChange.subscribe((state) => {
        if (state !== 'complete') return;
        clearTimeout(limit);
        unSubscribe();
        resolve();
      });
    });
  }

  // A script runs once; without one, sentences are generated for as long as the session lasts.
  private step(n: number): void {
    const { script, stepMs } = this.settings;
    if (script) {
      if (n >= script.length) return;
      this.send(script[n]);
      this.timer = setTimeout(() => this.step(n + 1), stepMs);
      return;
    }
    const elapsed = (Date.now() - this.openedAt) / 1000;
    const { part, sentence } = generatedSentence(n, elapsed, stepMs / 1000);
    this.send(part);
    this.timer = setTimeout(() => {
      this.send(sentence);
      this.timer = setTimeout(() => this.step(n + 1), stepMs / 2);
    }, stepMs / 2);
  }

  private stopScript(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private onEnd(): void {
    this.stopScript();
    this.onEnded(this);
  }
}

/**
 * Every standing live session of the fake backend and the switches tests set for new
 * ones. A session whose connection ends is forgotten, so a long run keeps none.
 */
export class LiveSessions {
  settings: LiveSettings = { ...DEFAULT_SETTINGS };
  private sessions: LiveSession[] = [];

  private forget = (session: LiveSession) => {
    this.sessions = this.sessions.filter((held) => held !== session);
  };

  /** Whether the next exchange is refused as a busy service refuses it (and counts it). */
  takeBusy(): boolean {
    if (this.settings.busy <= 0) return false;
    this.settings.busy -= 1;
    return true;
  }

  async answer(meetingId: number, language: string, offer: SessionDescription): Promise<SessionDescription> {
    const session = new LiveSession(meetingId, language, { ...this.settings }, this.forget);
    this.sessions.push(session);
    try {
      return await session.answer(offer);
    } catch (error) {
      await session.close();
      throw error;
    }
  }

  configure(changes: Partial<LiveSettings>): void {
    this.settings = { ...this.settings, ...changes };
  }

  /** Sends the messages now on every open events channel. */
  broadcast(messages: LiveMessage[]): void {
    for (const session of this.sessions) for (const message of messages) session.send(message);
  }

  /** Closes every peer at once, as a service that went away would. */
  async drop(): Promise<void> {
    await Promise.all(this.sessions.map((session) => session.close()));
  }

  info(): LiveSessionInfo[] {
    return this.sessions.map(({ meetingId, language, state, pings, rtpPackets, sent }) => ({
      meetingId,
      language,
      state,
      pings,
      rtpPackets,
      sent,
    }));
  }

  async reset(): Promise<void> {
    await this.drop();
    this.sessions = [];
    this.settings = { ...DEFAULT_SETTINGS };
  }
}
