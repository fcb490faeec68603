/*
 * Holds the connection steps of a live meeting: the ICE settings, the exchange of offer and answer
 * with the service, and two waits on the state of the peer connection. The exchange reads the
 * offer from the connection's local description, which must be set beforehand. Both waits share
 * one helper that listens for state events and gives up after a fixed limit. Missing descriptions
 * and timeouts surface as AppErrors with their own streaming codes, while a failed request passes
 * on its own error.
 */
import { lastValueFrom, retry, throwError, timer } from 'rxjs';

import {
  apiCreateMeeting,
  apiExchangeTranscriptSdp,
  UPLOAD_METHOD,
  type ServiceMeeting,
} from '@/api/meeting';
import type { IceConfig, PeerConnectionLike, SessionDescriptionInit } from '@/platform/webrtc';
import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';
import { info } from '@/utils/logger';

import { generateMeetingName } from '../useUploaderStore';

import { LOGGER_TAG } from './heartbeat';

/**
 * The 'relay' policy admits only candidates that go through the relay server, so without a working
 * relay there is no direct path to fall back on. The freeze is shallow: it protects the top-level
 * fields, not the server list inside.
 */
export const ICE_CONFIG: IceConfig = Object.freeze({
  iceTransportPolicy: 'relay',
  iceServers: [
    { urls: buildKeys.ICE_URL, username: buildKeys.ICE_USERNAME, credential: buildKeys.ICE_CREDENTIAL },
  ],
  iceCandidatePoolSize: 1,
}) as IceConfig;

export const WAIT_LIMIT_MS = 10_000;
export const EXCHANGE_RETRIES = 3;
/**
 * Codes for bad statuses are the prefix followed by the status, so each entry must be spelled
 * exactly as the thrown error's code. Any other failure, a 400 for instance, is not tried again.
 */
const RETRIED_CODES = new Set([
  AppError.NETWORK_ERROR,
  ...[429, 500, 502, 503, 504].map((status) => `${AppError.REQUEST_BAD_STATUS_CODE}${status}`),
]);

/** Before the n-th retry (from 1): 2000, 4000, 8000 ms. */
export const exchangeRetryDelay = (n: number) => 2000 * 2 ** (n - 1);

const isRetried = (error: unknown) => error instanceof AppError && RETRIED_CODES.has(error.code);

export type ExchangeResult = { meeting: ServiceMeeting; answer: SessionDescriptionInit };

/**
 * Creates the live meeting, then sends the connection's offer and returns the service's
 * answer. `onMeeting` hears of the meeting as soon as it exists, so a later failure can
 * still delete it.
 */
export async function exchangeTranscriptSdp(
  pc: PeerConnectionLike,
  language: string,
  onMeeting: (meeting: ServiceMeeting) => void,
): Promise<ExchangeResult> {
  info(LOGGER_TAG, 'initializing... to exchange sdp');
  // The creation stands outside the retry below, so repeated exchanges use the same meeting id
  // instead of creating further meetings.
  const meeting = await lastValueFrom(
    apiCreateMeeting({
      file_id: null,
      upload_method: UPLOAD_METHOD.LIVE,
      duration: 0,
      name: generateMeetingName(),
    }),
  );
  if (meeting) onMeeting(meeting);
  const local = pc.localDescription;
  if (!meeting || !local) {
    info(LOGGER_TAG, `missing offer, meeting id: ${meeting?.id}, is local description exist? ${!!local}`);
    throw new AppError(AppError.STREAMING_NO_SDP_OFFER, 'no meeting or local description');
  }
  const answer = await lastValueFrom(
    apiExchangeTranscriptSdp({
      meeting_id: meeting.id,
      sdp: local.sdp,
      type: local.type,
      source_language: language,
    }).pipe(
      retry({
        count: EXCHANGE_RETRIES,
        // `n` starts at 1. An exchange that keeps failing is sent four times, with 2 + 4 + 8 = 14
        // s of pauses, before its last error comes through. Returning throwError ends the retries
        // at once for an error that is not worth repeating.
        delay: (error, n) => (isRetried(error) ? timer(exchangeRetryDelay(n)) : throwError(() => error)),
      }),
    ),
  );
  if (!answer?.offer?.sdp) throw new AppError(AppError.STREAMING_NO_SDP_ANSWER, 'no sdp answer');
  return { meeting, answer: answer.offer };
}

// Waits for a condition the connection's events can change, for at most 10 s.
function waitFor(
  pc: PeerConnectionLike,
  events: string[],
  done: () => boolean,
  onEvent: () => void,
  timeout: () => AppError,
): Promise<void> {
  // The state may have been reached before the call, and then no further event would come: without
  // this check the wait would run into its timeout.
  if (done()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // Clears the timer and the listeners on either outcome, so nothing fires after the promise has
    // settled. `limit` is declared further down, but finish runs only from an event or the timer,
    // when it has its value.
    const finish = (error?: AppError) => {
      clearTimeout(limit);
      for (const event of events) pc.removeEventListener(event, check);
      if (error) reject(error);
      else resolve();
    };
    const check = () => {
      onEvent();
      if (done()) finish();
    };
    // The error is built only when the time is up, not for waits that succeed.
    const limit = setTimeout(() => finish(timeout()), WAIT_LIMIT_MS);
    for (const event of events) pc.addEventListener(event, check);
  });
}

export function waitForIceGatheringComplete(pc: PeerConnectionLike): Promise<void> {
  info(LOGGER_TAG, `initializing... wait for ice gathering complete, state: ${pc.iceGatheringState}`);
  return waitFor(
    pc,
    ['icegatheringstatechange'],
    () => pc.iceGatheringState === 'complete',
    () => info(LOGGER_TAG, `initializing... check ice gathering state, state: ${pc.iceGatheringState}`),
    () => new AppError(AppError.STREAMING_ICE_GATHERING_TIMEOUT, 'ICE gathering timed out'),
  );
}

const states = (pc: PeerConnectionLike) =>
  `connectionState: ${pc.connectionState}, iceConnectionState: ${pc.iceConnectionState}`;

/**
 * Both states have to read 'connected' at the same moment, and they change in separate events, so
 * the wait listens for both and checks the pair each time.
 */
export function waitForPeerConnectionConnected(pc: PeerConnectionLike): Promise<void> {
  info(LOGGER_TAG, `initializing... wait for peer connection connected, ${states(pc)}`);
  return waitFor(
    pc,
    ['connectionstatechange', 'iceconnectionstatechange'],
    () => pc.connectionState === 'connected' && pc.iceConnectionState === 'connected',
    () => info(LOGGER_TAG, `initializing... check connection state, ${states(pc)}`),
    () =>
      new AppError(
        AppError.STREAMING_PEER_CONNECTION_TIMEOUT,
        'Peer connection did not reach connected state within 10 second',
      ),
  );
}
