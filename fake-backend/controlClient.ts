// A small typed client for the fake backend's control port, for tests and journeys.
import type { CallRecord, DelayRule, FaultRule, HangRule, ServiceName } from './control';
import type { Mail } from './world';

export type ControlClient = ReturnType<typeof createControlClient>;

export function createControlClient(controlUrl: string) {
  const send = async <T = { ok: true }>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${controlUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) throw new Error(`control ${method} ${path}: ${answer.error ?? response.status}`);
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
    mails: () => send<Mail[]>('GET', '/mails'),
    feedback: () => send<Record<string, unknown>[]>('GET', '/feedback'),
  };
}
