import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Server, type Socket } from 'node:net';

import { create as createAxios } from 'axios';
import type { Observable } from 'rxjs';

import type { CallRecord, DelayRule, FaultRule, HangRule, ServiceName } from '../../../fake-backend/control';
import { startAzurite, type AzuriteHandle } from '../../../fake-backend/azurite';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';

import { liveUrls } from './liveBuildKeys';

// Contract tests talk to a real fake backend over HTTP. The test file mocks the build
// keys with `liveBuildKeys` and loads the api only after `startLiveBackend`, so that the
// clients are made with the backend's addresses.

// The backend's own control client uses the global fetch, which jest-expo replaces
// with one that cannot run here; these are the same calls over the node HTTP client.
function createControl(controlUrl: string) {
  const http = createAxios({ baseURL: controlUrl, adapter: 'http' });
  const send = async <T = unknown>(method: string, url: string, data?: unknown): Promise<T> =>
    (await http.request<T>({ method, url, data: data ?? (method === 'GET' ? undefined : {}) })).data;
  return {
    reset: () => send('POST', '/reset', {}),
    expireTokens: () => send('POST', '/tokens/expire'),
    failNext: (rule: FaultRule) => send('POST', '/faults', rule),
    delay: (rule: DelayRule) => send('POST', '/delays', rule),
    hang: (rule: HangRule) => send('POST', '/hangs', rule),
    clearFaults: () => send('DELETE', '/faults'),
    clearCalls: () => send('DELETE', '/calls'),
    calls: (filter: { service?: ServiceName; method?: string; path?: string } = {}) =>
      send<CallRecord[]>('GET', '/calls', undefined).then((all) =>
        all.filter(
          (call) =>
            (!filter.service || call.service === filter.service) &&
            (!filter.method || call.method === filter.method.toUpperCase()) &&
            (!filter.path || call.path === filter.path),
        ),
      ),
  };
}

export type Control = ReturnType<typeof createControl>;
export type Live = { backend: FakeBackend; control: Control; azurite?: AzuriteHandle };

/**
 * The fake backend on free loopback ports (never the fixed local ones, where a running
 * local stack may answer); with `blob`, a real Azurite behind its upload addresses.
 * `backend.stop` stops both.
 */
export async function startLiveBackend({ blob = false } = {}): Promise<Live> {
  const azurite = blob ? await startAzurite(0) : undefined;
  const started = await startFakeBackend({
    accountPort: 0,
    meetingPort: 0,
    webPort: 0,
    controlPort: 0,
    webOrigin: 'http://127.0.0.1:18180',
    blob: azurite,
  }).catch(async (error) => {
    await azurite?.stop();
    throw error;
  });
  const backend: FakeBackend = {
    ...started,
    stop: async () => {
      await started.stop();
      await azurite?.stop();
    },
  };
  liveUrls.account = backend.accountUrl;
  liveUrls.meeting = backend.meetingUrl;
  liveUrls.web = backend.webUrl;
  return { backend, control: createControl(backend.controlUrl), azurite };
}

/**
 * A contract test file's backend: started before its tests, stopped after them. `load`
 * requires the modules under test once the clients can see the backend's addresses,
 * then the stores are wired. Both holders are filled in when the tests run.
 */
export function liveBackendForFile<M extends object>(
  load: () => M,
  { blob = false, timeoutMs = 5_000 } = {},
): { live: Live; m: M } {
  const live = {} as Live;
  const m = {} as M;
  beforeAll(async () => {
    Object.assign(live, await startLiveBackend({ blob }));
    Object.assign(m, load());
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the modules, as they load late
    require('@/stores/wireStores').wireStores();
  }, timeoutMs);
  afterAll(async () => {
    await live.backend?.stop();
  });
  return { live, m };
}

/** What a stream delivered once it ended. */
export type Outcome<T> = {
  values: T[];
  error?: { code?: string; message?: string; name?: string };
  completed: boolean;
};

export function outcomeOf<T>(stream: Observable<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const values: T[] = [];
    stream.subscribe({
      next: (value) => values.push(value),
      error: (error) => resolve({ values, error, completed: false }),
      complete: () => resolve({ values, completed: true }),
    });
  });
}

/** The crash-report lines written so far. */
export function logLines(): string[] {
  const { log } = jest.requireMock('@react-native-firebase/crashlytics') as { log: jest.Mock };
  return log.mock.calls.map((call) => String(call[1]));
}

export function clearLogLines(): void {
  (jest.requireMock('@react-native-firebase/crashlytics') as { log: jest.Mock }).log.mockClear();
}

export async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // A deadline rather than a count of tries: a loaded machine makes each try slower.
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** An HTTP server for answers that the fake backend never gives (HTML bodies, broken records). */
export async function startRawServer(
  handle: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A TCP server that answers with bytes that are not HTTP. */
export async function startGarbageServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.end('NOT HTTP AT ALL\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return { url: `http://127.0.0.1:${port}`, close };
}

/** An address on loopback where nothing listens. */
export async function closedAddress(): Promise<string> {
  const server = createTcpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
