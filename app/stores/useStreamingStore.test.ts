/*
 * Drives the streaming store through a fake peer connection and stubbed meeting calls, with fake
 * timers in place of real waits. A test starts an attempt, steps the clock until the fake settles
 * or a retry falls due, then reads the store, the fake and the recorded calls. The store is one
 * module-level instance shared by the tests, so each ends with a disconnect; a connection left
 * standing would make the next attempt fail as already in progress.
 */
import { defer, EMPTY, of, throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import { AppError } from '@/utils/AppError';

import { FakePeerConnection, FakeStream, mediaDevices } from './streaming/__fixtures__/fakeWebrtc';
import { useStreamingStore } from './useStreamingStore';

// The real module is spread first so that the four mocks below override it; in the other order the
// real functions would win.
jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiCreateMeeting: jest.fn(),
  apiExchangeTranscriptSdp: jest.fn(),
  apiIncreaseMeetingDuration: jest.fn(),
  apiDeleteMeeting: jest.fn(),
}));

const api = jest.mocked(meetingApi);
const MEETING = { id: 41, name: 'Meeting_Record_2026-12-28_abcde' } as meetingApi.ServiceMeeting;
const ANSWER = { offer: { sdp: 'v=0 answer', type: 'answer' } };
const fail = (code: string) => throwError(() => new AppError(code, 'failed'));

/**
 * Reads a fresh snapshot at each call, because zustand replaces the state object on a change and a
 * kept one would go stale.
 */
const store = () => useStreamingStore.getState();
const pc = () => FakePeerConnection.created.at(-1)!;

/**
 * The empty catch marks a rejection as handled, since it can come while the test is still stepping
 * the clock and has no expectation attached yet. The promise returned is the original one, so the
 * test still sees the failure.
 */
function connect(onData = jest.fn(), onHeartbeatLost = jest.fn()) {
  const result = store().connect({ language: 'ja-JP', onData, onHeartbeatLost });
  result.catch(() => undefined);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied so that index 0, the last entry and the length all refer to the running test's own
  // connections.
  FakePeerConnection.created = [];
  FakePeerConnection.autoSettle = true;
  api.apiCreateMeeting.mockReturnValue(of(MEETING));
  api.apiExchangeTranscriptSdp.mockReturnValue(of(ANSWER));
  api.apiIncreaseMeetingDuration.mockReturnValue(of({}));
  api.apiDeleteMeeting.mockReturnValue(of({}));
});
// The disconnect comes before the real timers return, so the heartbeat is stopped under the clock
// it was started with. clearAllMocks forgets calls but keeps return values, which is why
// beforeEach sets those again.
afterEach(() => {
  store().disconnect();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('connect', () => {
  it('creates the live meeting, exchanges the offer, waits for the connection and raises the duration', async () => {
    const onData = jest.fn();
    const result = connect(onData);
    await jest.advanceTimersByTimeAsync(10);
    await expect(result).resolves.toBe(MEETING);

    expect(pc().config).toEqual({
      iceTransportPolicy: 'relay',
      iceServers: [
        {
          urls: expect.stringMatching(/^turn:/),
          username: expect.any(String),
          credential: expect.any(String),
        },
      ],
      iceCandidatePoolSize: 1,
    });
    expect(api.apiCreateMeeting).toHaveBeenCalledWith({
      file_id: null,
      upload_method: 1,
      duration: 0,
      name: expect.stringMatching(/^Meeting_Record_\d{4}-\d\d-\d\d_[A-Za-z0-9]{5}$/),
    });
    expect(api.apiExchangeTranscriptSdp).toHaveBeenCalledWith({
      meeting_id: 41,
      sdp: 'v=0 offer',
      type: 'offer',
      source_language: 'ja-JP',
    });
    expect(pc().remoteDescription).toEqual(ANSWER.offer);
    expect(api.apiIncreaseMeetingDuration).toHaveBeenCalledWith({ meeting_id: 41, duration: 1 });
    expect(pc().channels.map((c) => c.label)).toEqual(['request']);
    expect(store()).toMatchObject({ peerConnection: pc(), dataChannel: pc().channels[0] });
    expect(store().mediaStream).toBeInstanceOf(FakeStream);

    // The message arrives on a channel opened from the service's side, not on 'request', and is
    // passed on unparsed with the id of the meeting.
    const events = pc().serviceChannel();
    events.receive('{"event":"SentencePart","txt":"Hi"}');
    expect(onData).toHaveBeenCalledWith('{"event":"SentencePart","txt":"Hi"}', 41);
  });

  // The guard throws before a connection is created, so the failed call has nothing to clean up
  // and the count of created fakes stays at one.
  it('refuses a second connection and leaves the standing one alone', async () => {
    const first = connect();
    await jest.advanceTimersByTimeAsync(10);
    await first;
    const standing = store().peerConnection;
    await expect(connect()).rejects.toMatchObject({ code: AppError.STREAMING_ALREADY_IN_PROGRESS });
    expect(store().peerConnection).toBe(standing);
    expect(FakePeerConnection.created).toHaveLength(1);
  });

  // The last column counts the repeats, not the sends: 3 means four sends in all, 0 means a single
  // one.
  test.each([
    ['a 503 without a service code', '5801503', 3],
    ['a network failure', AppError.NETWORK_ERROR, 3],
    ['a 400', '5801400', 0],
    ['a service error', '5803503', 0],
    ['a time-out', AppError.REQUEST_TIMEOUT, 0],
  ])(
    'after %s (%s) the offer is sent again %i times, then the meeting is deleted once',
    async (_name, code, retries) => {
      let sent = 0;
      // defer runs its function at each subscription, so a retry that subscribes again to the same
      // observable is counted too; the mock's own call count would miss it.
      api.apiExchangeTranscriptSdp.mockReturnValue(
        defer(() => {
          sent += 1;
          return fail(code);
        }),
      );
      const result = connect();
      // A step of zero lets the promise chain run up to the first send without using up any of the
      // retry wait.
      await jest.advanceTimersByTimeAsync(0);
      // One millisecond short of the wait nothing more may be sent, and the last millisecond must
      // bring exactly one send. With three retries the count goes from 1 to 2, 3 and 4 after 2000,
      // 4000 and 8000 ms; with none the slice is empty and the loop is skipped.
      for (const wait of [2000, 4000, 8000].slice(0, retries)) {
        const before = sent;
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(sent).toBe(before);
        await jest.advanceTimersByTimeAsync(1);
        expect(sent).toBe(before + 1);
      }
      await expect(result).rejects.toMatchObject({ code });
      expect(sent).toBe(retries + 1);
      expect(api.apiDeleteMeeting).toHaveBeenCalledTimes(1);
      expect(api.apiDeleteMeeting).toHaveBeenCalledWith(41);
      expect(store().peerConnection).toBeNull();
      expect(pc().closed).toBe(true);
    },
  );

  // Each row breaks a step that comes after the meeting was created, so the clean-up has a meeting
  // to delete as well as a connection to close.
  test.each<[string, () => unknown, string]>([
    [
      'no offer in the answer',
      () => api.apiExchangeTranscriptSdp.mockReturnValue(of({} as { offer: meetingApi.SessionDescription })),
      AppError.STREAMING_NO_SDP_ANSWER,
    ],
    [
      'a failed duration increase',
      () => api.apiIncreaseMeetingDuration.mockReturnValue(fail('5803500')),
      '5803500',
    ],
    [
      'gathering that never completes',
      () => (FakePeerConnection.autoSettle = false),
      AppError.STREAMING_ICE_GATHERING_TIMEOUT,
    ],
  ])(
    'after the meeting exists, %s leaves no connection and deletes the meeting',
    async (_name, arrange, code) => {
      arrange();
      const result = connect();
      // Long enough for the gathering wait to run out; the other two rows have failed well before.
      await jest.advanceTimersByTimeAsync(10_100);
      await expect(result).rejects.toMatchObject({ code });
      expect(api.apiDeleteMeeting).toHaveBeenCalledTimes(1);
      expect(store()).toMatchObject({ peerConnection: null, mediaStream: null, dataChannel: null });
      // The store has already let go of the stream, so its track is reached through the connection
      // it was added to.
      expect((FakePeerConnection.created[0].tracks[0] as { stopped: boolean }).stopped).toBe(true);
    },
  );

  it('keeps waiting while the connection is connected but ICE is still checking', async () => {
    FakePeerConnection.autoSettle = false;
    const result = connect();
    await jest.advanceTimersByTimeAsync(10);
    // Completing the gathering by hand moves the attempt on to its second wait. There a
    // connectionState of 'connected' is not enough while ICE is 'checking', so the attempt ends
    // with the connection time-out and not the gathering one.
    pc().iceGatheringState = 'complete';
    pc().emit('icegatheringstatechange');
    pc().connectionState = 'connected';
    pc().iceConnectionState = 'checking';
    pc().emit('connectionstatechange');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).rejects.toMatchObject({ code: AppError.STREAMING_PEER_CONNECTION_TIMEOUT });
  });

  // EMPTY completes without a value, which rxjs reports as an EmptyError when a promise needs one.
  // No meeting id was ever received, so there is nothing to delete.
  it('fails with a no-value error when the meeting creation ends without an answer, deleting nothing', async () => {
    api.apiCreateMeeting.mockReturnValue(EMPTY);
    const result = connect();
    await jest.advanceTimersByTimeAsync(10);
    await expect(result).rejects.toMatchObject({ name: 'EmptyError' });
    expect(api.apiDeleteMeeting).not.toHaveBeenCalled();
    expect(store().peerConnection).toBeNull();
  });

  it('gives the microphone back when the platform refuses the offer', async () => {
    const stream = new FakeStream();
    mediaDevices.getUserMedia.mockResolvedValueOnce(stream);
    // The offer fails after the microphone was granted but before the meeting is created, so the
    // track must be stopped and no meeting call made. The rejection holds for one call only.
    jest.spyOn(FakePeerConnection.prototype, 'createOffer').mockRejectedValueOnce(new Error('refused'));
    const result = connect();
    await jest.advanceTimersByTimeAsync(10);
    await expect(result).rejects.toThrow('refused');
    expect(stream.tracks[0].stopped).toBe(true);
    expect(api.apiCreateMeeting).not.toHaveBeenCalled();
  });
});

describe('stopMediaStream and disconnect', () => {
  async function connected() {
    const result = connect();
    await jest.advanceTimersByTimeAsync(10);
    await result;
    const channel = pc().channels[0];
    channel.open();
    return channel;
  }

  it('stopMediaStream ends the microphone only; pongs still keep the heartbeat alive', async () => {
    const lost = jest.fn();
    const result = store().connect({ language: 'en-US', onData: jest.fn(), onHeartbeatLost: lost });
    await jest.advanceTimersByTimeAsync(10);
    await result;
    const channel = pc().channels[0];
    channel.open();
    // Taken before the stop, because the store sets its own reference to null.
    const stream = store().mediaStream as FakeStream;
    store().stopMediaStream();
    expect(stream.tracks[0].stopped).toBe(true);
    expect(store().mediaStream).toBeNull();
    expect(store().peerConnection).toBe(pc());
    // Three rounds of 50 seconds make 150 seconds in which a pong arrives every 50, with no loss
    // reported although the microphone is gone.
    for (let i = 0; i < 3; i += 1) {
      await jest.advanceTimersByTimeAsync(50_000);
      channel.receive('pong');
    }
    expect(lost).not.toHaveBeenCalled();
  });

  it('disconnect closes everything, sends no more pings and reports no loss', async () => {
    const channel = await connected();
    store().disconnect();
    // Counted after the disconnect, so a single ping in the next two minutes would change the
    // length.
    const sent = channel.sent.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(channel.sent).toHaveLength(sent);
    expect(pc().closed).toBe(true);
    expect(store()).toMatchObject({ peerConnection: null, mediaStream: null, dataChannel: null });
  });

  it('disconnect of an earlier connection leaves the newer one and its heartbeat standing', async () => {
    await connected();
    const first = pc();
    store().disconnect(first);
    const channel = await connected();
    // The first connection was already ended above, so this second call names one the store no
    // longer holds and must return without touching its successor.
    store().disconnect(first);
    expect(store().peerConnection).toBe(pc());
    expect(pc().closed).toBe(false);
    const sent = channel.sent.length;
    await jest.advanceTimersByTimeAsync(3000);
    expect(channel.sent.length).toBeGreaterThan(sent);
  });
});
