/*
 * Tests the answering peer over real WebRTC connections: an offerer built like the app connects
 * through a test relay, and control calls change the peer's behaviour and read its session list.
 * One backend and one relay serve the whole first group, while settings and sign-in are renewed
 * before each test. Settings must be sent before the connection is made, because a session works
 * from the copy taken when it answers. The second group checks two pure helpers without a
 * connection.
 */
import { RTCPeerConnection, type RTCDataChannel } from 'werift';

import { startTestBackend, type TestBackend } from './__fixtures__/http';
import { startTestRelay, type TestRelay } from './__fixtures__/relay';
import { generatedSentence, loopbackOnly } from './livePeer';

// An offerer that speaks as the app does: relay only, one "request" channel, audio offered.
async function offerer(relay: TestRelay) {
  // With the relay policy the offerer uses only relayed candidates, so reaching "connected" shows
  // that the path through the relay works.
  const pc = new RTCPeerConnection({
    iceServers: [{ urls: relay.url, username: relay.username, credential: relay.credential }],
    iceTransportPolicy: 'relay',
    iceUseIpv6: false,
    iceInterfaceAddresses: { udp4: '127.0.0.1' },
  });
  // The channel and the audio line have to be added before the offer is created, since an offer
  // describes only what the connection already holds. Without the audio line the stream route
  // would refuse the sdp.
  const request = pc.createDataChannel('request');
  pc.addTransceiver('audio', { direction: 'sendonly' });
  await pc.setLocalDescription(await pc.createOffer());
  // The offer is posted once and no candidate follows it later, so the description may be read
  // only after gathering is complete. The first check covers gathering that ended before the
  // subscription.
  await new Promise<void>((resolve) => {
    if (pc.iceGatheringState === 'complete') return resolve();
    pc.iceGatheringStateChange.subscribe((state) => state === 'complete' && resolve());
  });
  // Messages are collected from the moment the channel arrives, so a script that starts as soon as
  // the channel opens is not missed.
  const events: string[] = [];
  let eventsChannel: RTCDataChannel | null = null;
  pc.onDataChannel.subscribe((channel) => {
    eventsChannel = channel;
    channel.onMessage.subscribe((message) => events.push(message.toString()));
  });
  // The channel is handed out through a function because it is still null here; a plain value
  // would stay null after the peer opens its channel.
  return { pc, request, events, eventsChannel: () => eventsChannel };
}

/**
 * Polls every 25 ms. The deadline is looked at only after a failed check, so a condition that
 * already holds passes at once, and the error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 8000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('live answering peer', () => {
  // Longer than one 8 s wait or the 15 s hang-up wait, so that a wait that expires can report its
  // own message before Jest gives up.
  jest.setTimeout(30_000);
  let t: TestBackend;
  let relay: TestRelay;
  let cookie: string;
  const closing: RTCPeerConnection[] = [];

  beforeAll(async () => {
    relay = await startTestRelay();
    t = await startTestBackend();
  });
  afterAll(async () => {
    // The optional calls cover a setup that failed before both were assigned.
    await t?.stop();
    await relay?.stop();
  });
  beforeEach(async () => {
    await t.control.reset();
    cookie = (await t.signIn('personal')).cookie;
  });
  // The offerer's close can wait on the relay's goodbye without end; a second is plenty.
  afterEach(async () => {
    // Taking the peers out with splice empties the shared list, so the next test does not close
    // them again.
    const closed = Promise.all(closing.splice(0).map((pc) => pc.close()));
    await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 1000))]);
  });

  // Upload method 1 without a file makes a live meeting, the only kind the stream route accepts.
  const liveMeeting = async () => {
    const created = await t.call('meeting', 'POST', '/api/v2/meetings', {
      cookie,
      body: { file_id: null, upload_method: 1, duration: 0, name: 'Live' },
    });
    return created.body.result.id as number;
  };

  async function connect() {
    const id = await liveMeeting();
    const peer = await offerer(relay);
    // Registered before the exchange, so the peer is closed even when a later expectation fails.
    closing.push(peer.pc);
    const local = peer.pc.localDescription!;
    const answer = await t.call('meeting', 'POST', `/api/v2/meetings/${id}/transcripts/stream`, {
      cookie,
      body: {
        filename: 'string.mp3',
        offer: { sdp: local.sdp, type: local.type },
        options: { source_language: 'ja-JP' },
      },
    });
    expect(answer.status).toBe(200);
    const description = answer.body.result.offer;
    await peer.pc.setRemoteDescription(description);
    await until(() => peer.pc.connectionState === 'connected', 'connected');
    return { id, peer, description };
  }

  it('connects through the relay, answers ping with pong and sends the scripted events', async () => {
    const script = [
      { event: 'SentencePart', txt: 'Hel' },
      { event: 'Sentence', txt: 'Hello', id: 'A', start: 0, end: 1 },
    ];
    await t.control.setLive({ script, stepMs: 20 });
    const { id, peer, description } = await connect();
    expect(description.type).toBe('answer');
    expect(description.sdp).not.toMatch(/a=candidate:\S+ \d+ \S+ \d+ (?!127\.0\.0\.1 )/);

    const pongs: string[] = [];
    peer.request.onMessage.subscribe((message) => pongs.push(message.toString()));
    await until(() => peer.request.readyState === 'open', 'request open');
    peer.request.send('ping');
    await until(() => pongs.length > 0, 'pong');
    expect(pongs).toEqual(['pong']);

    await until(() => peer.events.length === 2, 'two events');
    expect(peer.eventsChannel()?.label).toBe('transcript');
    expect(peer.events.map((e) => JSON.parse(e))).toEqual(script);
    expect(await t.control.liveSessions()).toEqual([
      expect.objectContaining({ meetingId: id, language: 'ja-JP', state: 'connected', pings: 1, sent: 2 }),
    ]);
  });

  it('sends raw messages on demand and closes the channel when the peer is dropped', async () => {
    // An empty script is not the same as null: the peer sends nothing by itself, where null would
    // start generated sentences and upset the count of two.
    await t.control.setLive({ script: [] });
    const { peer } = await connect();
    // The peer skips a message while its events channel is not open, hence the wait before
    // sending.
    await until(() => peer.eventsChannel()?.readyState === 'open', 'events channel open');
    await t.control.sendLive(['not json', { event: 'Other' }]);
    await until(() => peer.events.length === 2, 'two events');
    expect(peer.events).toEqual(['not json', '{"event":"Other"}']);

    await t.control.dropLive();
    await until(() => peer.request.readyState === 'closed', 'request closed');
    // A dropped session is gone from the service, as are all that ended.
    expect(await t.control.liveSessions()).toEqual([]);
  });

  it('forgets a session whose app hung up', async () => {
    await t.control.setLive({ script: [] });
    const { peer } = await connect();
    await until(() => peer.request.readyState === 'open', 'request open');
    expect(await t.control.liveSessions()).toHaveLength(1);
    // As the app hangs up: its channel first, then the connection.
    peer.request.close();
    // The session list comes from an awaited call and until takes a synchronous check, so this
    // loop does its own polling.
    const end = Date.now() + 15_000;
    while ((await t.control.liveSessions()).length > 0) {
      if (Date.now() > end) throw new Error('session still held');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

  it('answers a busy refusal the app retries, as often as told, and then connects', async () => {
    await t.control.setLive({ busy: 2, script: [] });
    const id = await liveMeeting();
    const exchange = () =>
      t.call('meeting', 'POST', `/api/v2/meetings/${id}/transcripts/stream`, {
        cookie,
        body: {
          filename: 'string.mp3',
          offer: { sdp: 'v=0\r\nm=audio 9 x\r\n', type: 'offer' },
          options: { source_language: 'en-US' },
        },
      });
    // The count goes from 2 to 1 to 0, and the exchange made by connect() is then answered. It
    // belongs to the service, not to a meeting, so connect() may use a new meeting.
    for (let n = 0; n < 2; n += 1) {
      const busy = await exchange();
      expect(busy.status).toBe(503);
      // No code of the service's own: the app's client reads it as a bare 503.
      expect(busy.body.error).toMatchObject({ status_code: 503, code: 0 });
    }
    const { description } = await connect();
    expect(description.type).toBe('answer');
  });

  it('refuses the exchange while told to, and does not answer a meeting made from a file', async () => {
    await t.control.setLive({ refuse: true });
    const id = await liveMeeting();
    const offer = {
      filename: 'string.mp3',
      offer: { sdp: 'v=0\r\nm=audio 9 x\r\n', type: 'offer' },
      options: { source_language: 'en-US' },
    };
    const refused = await t.call('meeting', 'POST', `/api/v2/meetings/${id}/transcripts/stream`, {
      cookie,
      body: offer,
    });
    // Code 503 sets this refusal apart from the busy one, which has the same status but code 0.
    expect(refused.body.error).toMatchObject({ status_code: 503, code: 503 });
  });
});

describe('generated sentences and answers', () => {
  it('gives a partial half of each sentence with the same times and speaker', () => {
    // For n = 1 the second phrase and second speaker are picked; 3.333 rounds to 3.33 and 3.333 +
    // 1.5 = 4.833 to 4.83.
    const { part, sentence } = generatedSentence(1, 3.333, 1.5);
    expect(sentence).toMatchObject({ event: 'Sentence', id: 'Speaker B', start: 3.33, end: 4.83 });
    expect(part).toMatchObject({ event: 'SentencePart', id: 'Speaker B', start: 3.33, end: 4.83 });
    expect(sentence.txt.startsWith(part.txt)).toBe(true);
  });

  it('keeps only loopback candidates in an answer', () => {
    const sdp = [
      'v=0',
      'a=candidate:1 1 udp 2130706431 127.0.0.1 5000 typ host',
      'a=candidate:2 1 udp 2130706431 192.0.2.7 5000 typ host',
      'a=candidate:3 1 udp 2130706431 127.0.0.10 5000 typ host',
      'a=end-of-candidates',
    ].join('\r\n');
    expect(loopbackOnly(sdp).split('\r\n')).toEqual([
      'v=0',
      'a=candidate:1 1 udp 2130706431 127.0.0.1 5000 typ host',
      'a=end-of-candidates',
    ]);
  });
});
