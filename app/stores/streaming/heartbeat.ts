import type { ChannelEvent, DataChannelLike } from '@/platform/webrtc';
import { info } from '@/utils/logger';

export const LOGGER_TAG = 'Streaming';
export const PING_INTERVAL_MS = 1000;
export const PONG_TIMEOUT_MS = 60_000;

/** Timers that keep firing in the background on a phone. */
export type HeartbeatTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

/**
 * Pings on the channel every second and reports a lost connection when no "pong" came
 * for a minute, or when the other side closes the channel. The returned stop ends it
 * quietly: closing the channel ourselves is not a lost connection.
 */
export function handleHeartbeat(
  channel: DataChannelLike,
  onHeartbeatLost: () => void,
  timers: HeartbeatTimers,
): () => void {
  let pingTimer: unknown = null;
  let pongTimer: unknown = null;
  let running = false;
  let stopped = false;
  // One report per silence: a pong starts a new watch.
  let reported = false;

  const report = () => {
    if (reported) return;
    reported = true;
    onHeartbeatLost();
  };
  const armPongTimeout = () => {
    if (pongTimer !== null) timers.clearTimeout(pongTimer);
    pongTimer = timers.setTimeout(() => {
      pongTimer = null;
      info(LOGGER_TAG, 'cannot receive pong, to disconnect');
      report();
    }, PONG_TIMEOUT_MS);
  };
  const ping = () => {
    if (channel.readyState === 'open') channel.send('ping');
    pingTimer = timers.setTimeout(ping, PING_INTERVAL_MS);
  };
  const onMessage = (event: ChannelEvent) => {
    if (event.data !== 'pong') return;
    reported = false;
    armPongTimeout();
  };
  const detach = () => {
    if (pingTimer !== null) timers.clearTimeout(pingTimer);
    if (pongTimer !== null) timers.clearTimeout(pongTimer);
    pingTimer = null;
    pongTimer = null;
    channel.removeEventListener('open', start);
    channel.removeEventListener('message', onMessage);
    channel.removeEventListener('closing', onClosed);
    channel.removeEventListener('close', onClosed);
  };
  const onClosed = () => {
    if (stopped) return;
    stopped = true;
    info(LOGGER_TAG, 'stop heartbeat');
    detach();
    report();
  };
  function start() {
    if (running || stopped) return;
    running = true;
    info(LOGGER_TAG, 'start heartbeat');
    channel.addEventListener('message', onMessage);
    ping();
    armPongTimeout();
  }

  channel.addEventListener('closing', onClosed);
  channel.addEventListener('close', onClosed);
  if (channel.readyState === 'open') start();
  else channel.addEventListener('open', start);

  return () => {
    if (stopped) return;
    stopped = true;
    if (running) info(LOGGER_TAG, 'stop heartbeat');
    detach();
  };
}
