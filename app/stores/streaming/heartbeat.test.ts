/*
 * Tests the heartbeat on a fake data channel with Jest's fake clock, so minutes of silence pass at
 * once. Each test opens the channel before or after starting the heartbeat, moves the clock, feeds
 * in messages or close events, and then counts the pings sent and the losses reported. Log lines
 * are read back from the mocked Crashlytics `log`.
 */
import { log } from '@react-native-firebase/crashlytics';

import { FakeDataChannel } from './__fixtures__/fakeWebrtc';
import { handleHeartbeat, PONG_TIMEOUT_MS } from './heartbeat';

/**
 * The wrappers look up the global timers at each call, so they pick up the fake ones installed in
 * beforeEach. Direct references taken here would keep the real ones.
 */
const timers = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as never),
};
const lines = () => jest.mocked(log).mock.calls.map(([, line]) => line);

describe('handleHeartbeat', () => {
  let channel: FakeDataChannel;
  let lost: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(log).mockClear();
    channel = new FakeDataChannel('request');
    lost = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the channel to open, then pings at once and every second', () => {
    handleHeartbeat(channel, lost, timers);
    jest.advanceTimersByTime(3000);
    expect(channel.sent).toEqual([]);
    channel.open();
    expect(channel.sent).toEqual(['ping']);
    jest.advanceTimersByTime(3000);
    // One ping at the opening, then one each at 1, 2 and 3 s.
    expect(channel.sent).toHaveLength(4);
    expect(lines()).toContain('[Streaming] start heartbeat');
  });

  it('keeps a connection whose pong comes after 59 s, and reports 60 s of silence once', () => {
    channel.open();
    handleHeartbeat(channel, lost, timers);
    jest.advanceTimersByTime(59_000);
    channel.receive('pong');
    // The pong at 59 s starts a new watch of 60 s that ends at 119 s. The clock now stands at 118
    // s, so one more second brings the report.
    jest.advanceTimersByTime(59_000);
    expect(lost).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(lost).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3 * PONG_TIMEOUT_MS);
    expect(lost).toHaveBeenCalledTimes(1);
    // Pings go on after the report: by now 299 s have passed, which makes about 300 of them.
    expect(channel.sent.length).toBeGreaterThan(200);
    expect(lines()).toContain('[Streaming] cannot receive pong, to disconnect');
  });

  test.each(['close', 'closing'])('a channel the other side ends (%s) counts as lost, once', (event) => {
    channel.open();
    handleHeartbeat(channel, lost, timers);
    channel.emit(event);
    // A channel can announce its end with both events, and the second must not be reported again.
    channel.emit('close');
    expect(lost).toHaveBeenCalledTimes(1);
    const sent = channel.sent.length;
    jest.advanceTimersByTime(PONG_TIMEOUT_MS * 2);
    expect(channel.sent).toHaveLength(sent);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('stops quietly when stopped before its own channel is closed', () => {
    channel.open();
    const stop = handleHeartbeat(channel, lost, timers);
    // Has to come before the close: after stop no listener is left, so closing our own channel
    // reports nothing.
    stop();
    channel.close();
    jest.advanceTimersByTime(PONG_TIMEOUT_MS * 2);
    expect(lost).not.toHaveBeenCalled();
    expect(channel.sent).toEqual(['ping']);
    expect(channel.listening('message')).toBe(0);
  });

  it('ignores texts other than pong', () => {
    channel.open();
    handleHeartbeat(channel, lost, timers);
    jest.advanceTimersByTime(30_000);
    channel.receive('Pong');
    channel.receive(new ArrayBuffer(4));
    // 30 + 30 s make the full minute. Had either text counted as a pong, the watch would have run
    // on to 90 s and nothing would be reported yet.
    jest.advanceTimersByTime(30_000);
    expect(lost).toHaveBeenCalledTimes(1);
  });
});
