/*
 * Starts a fake backend for one test file and hands back what a test needs to talk to it: a raw
 * request helper, a sign-in for the seed users, the control client and a stop function. Port 0
 * lets the system pick free ports, so test files can run side by side, and the helpers take the
 * real addresses from the running backend. The caller has to call stop when it is done.
 */
import { createControlClient } from '../controlClient';
import { SEED_USERS, type SeedUserKey } from '../seed';
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from '../server';

export const WEB_ORIGIN = 'http://127.0.0.1:65000';

export type Answer = { status: number; headers: Headers; body: any };
type Service = 'account' | 'meeting' | 'web';
type CallOptions = { body?: unknown; cookie?: string; headers?: Record<string, string> };

// A backend on free ports with small helpers that speak the wire as the app does.
export async function startTestBackend(options: Partial<FakeBackendOptions> = {}) {
  const backend: FakeBackend = await startFakeBackend({
    accountPort: 0,
    meetingPort: 0,
    webPort: 0,
    controlPort: 0,
    webOrigin: WEB_ORIGIN,
    ...options,
  });
  const base = { account: backend.accountUrl, meeting: backend.meetingUrl, web: backend.webUrl };

  const call = async (
    service: Service,
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    // Set only when there is a body, so a bare POST or DELETE does not claim to carry JSON.
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.cookie) headers.Cookie = options.cookie;
    const response = await fetch(`${base[service]}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const raw = await response.text();
    // Stays the raw text when parsing fails, so callers get a string for documents and a parsed
    // value for JSON.
    let body: unknown = raw;
    try {
      body = JSON.parse(raw);
    } catch {
      // Not JSON: markdown, documents.
    }
    return { status: response.status, headers: response.headers, body };
  };

  const signIn = async (user: SeedUserKey) => {
    const { account, password } = SEED_USERS[user];
    const answer = await call('account', 'POST', '/api/v1/auth/login', { body: { account, password } });
    // Throws here, so that a broken sign-in shows up as itself and not as a later 401 in some
    // other check.
    if (answer.status !== 200) throw new Error(`sign-in of ${user} failed: ${JSON.stringify(answer.body)}`);
    const { access_token, refresh_token } = answer.body.result;
    return {
      access: access_token as string,
      refresh: refresh_token as string,
      cookie: `access_token=${access_token};`,
    };
  };

  return {
    backend,
    call,
    signIn,
    control: createControlClient(backend.controlUrl),
    stop: () => backend.stop(),
  };
}

export type TestBackend = Awaited<ReturnType<typeof startTestBackend>>;
