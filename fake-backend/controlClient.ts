// A small typed client for the fake backend's control port, for tests and journeys.
import { request as httpRequest } from 'node:http';

import type { CallRecord, DelayRule, FaultRule, HangRule, ServiceName } from './control';
import type { LiveMessage, LiveSessionInfo, LiveSettings } from './livePeer';
import type { Mail } from './world';

export type ControlClient = ReturnType<typeof createControlClient>;

// Plain node:http, so it also runs where a test environment replaces the global fetch.
function request(url: string, method: string, body?: unknown): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      url,
      { method, headers: payload === undefined ? {} : { 'Content-Type': 'application/json' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

export function createControlClient(controlUrl: string) {
  const send = async <T = { ok: true }>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await request(`${controlUrl}${path}`, method, body);
    const answer = JSON.parse(response.text || 'null');
    if (response.status >= 400)
      throw new Error(`control ${method} ${path}: ${answer?.error ?? response.status}`);
    return answer as T;
  };
  return {
    /** Drops every change and every switch, then seeds again (large: the benchmark account too; default as started). */
    reset: (options: { large?: boolean } = {}) => send('POST', '/reset', options),
    /** Every access token issued so far answers 401 with code 413 from now on. */
    expireTokens: () => send('POST', '/tokens/expire'),
    /** Lifetime of access tokens issued from now on. */
    setTokenTtl: (ms: number) => send('PUT', '/tokens/ttl', { ms }),
    /** The next `count` (default 1) matching calls answer `status` with service `code`. `path` may hold "*". */
    failNext: (rule: FaultRule) => send('POST', '/faults', rule),
    /** Matching calls wait `ms` first (every one until cleared, or the next `count`). */
    delay: (rule: DelayRule) => send('POST', '/delays', rule),
    /** Matching calls never answer until `clearFaults`. */
    hang: (rule: HangRule) => send('POST', '/hangs', rule),
    clearFaults: () => send('DELETE', '/faults'),
    /** Times are ISO texts or ms since the epoch; defaults: now and two hours later. */
    setMaintenance: (on: boolean, times: { start?: string | number; end?: string | number } = {}) =>
      send('PUT', '/maintenance', { on, ...times }),
    setVersions: (versions: { mandatory?: string; recommend?: string }) => send('PUT', '/versions', versions),
    calls: (filter: { service?: ServiceName; method?: string; path?: string } = {}) => {
      const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
      return send<CallRecord[]>('GET', `/calls${query.size ? `?${query}` : ''}`);
    },
    clearCalls: () => send('DELETE', '/calls'),
    /** Clock of transcription, summary and translation jobs; `failNext` jobs end FAILED. */
    setAnalysis: (settings: { stepMs?: number; failNext?: number }) => send('PUT', '/analysis', settings),
    /** Ends every running job now, as its outcome says. */
    settleAnalyses: () => send('POST', '/analysis/settle'),
    confirmUser: (account: string) => send('POST', '/users/confirm', { account }),
    /**
     * Switches for live sessions answered from now on: a refused exchange, the number of
     * exchanges first refused as a busy service (retried by the app), script and pace of events.
     */
    setLive: (settings: Partial<LiveSettings>) => send('PUT', '/live', settings),
    /** Sends these messages now on every open live events channel (objects as JSON, texts as they are). */
    sendLive: (messages: LiveMessage[]) => send('POST', '/live/send', { messages }),
    /** Closes every live peer at once. */
    dropLive: () => send('POST', '/live/drop'),
    liveSessions: () => send<LiveSessionInfo[]>('GET', '/live'),
    mails: () => send<Mail[]>('GET', '/mails'),
    feedback: () => send<Record<string, unknown>[]>('GET', '/feedback'),
  };
}
