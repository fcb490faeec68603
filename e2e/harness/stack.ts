import { startAzurite, type AzuriteHandle } from '../../fake-backend/azurite';
import { INSTALL_HINT, relayInstalled, startRelay, type RelayHandle } from '../../fake-backend/relay';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { localEnv, portOf } from './localEnv';
import { serveStatic, type StaticServer } from './serveStatic';

export type Stack = {
  webUrl: string;
  backend: FakeBackend;
  azurite: AzuriteHandle;
  /** Null when the relay is optional and not installed. */
  relay: RelayHandle | null;
  stop: () => Promise<void>;
  /** Settles when a part of the stack that runs on its own (Azurite, the relay) dies. */
  failed: Promise<Error>;
};

export type StackOptions = {
  /** Without a relay, live transcription cannot connect; tests need it, a local run can do without. */
  relay: 'required' | 'optional';
};

// The whole local stack on the fixed ports the web build was made for. Without a
// web export folder (`npm run dev`) the page comes from Metro on the same port.
export async function startStack(
  webDir: string | null,
  options: StackOptions = { relay: 'required' },
): Promise<Stack> {
  const env = localEnv();
  const running: { stop: () => Promise<void> }[] = [];
  const stop = async () => {
    for (const part of running.reverse()) await part.stop().catch(() => undefined);
  };
  try {
    let relay: RelayHandle | null = null;
    if (relayInstalled()) {
      relay = await startRelay({
        url: env.ICE_URL,
        username: env.ICE_USERNAME,
        credential: env.ICE_CREDENTIAL,
        minPort: Number(env.RELAY_MIN_PORT),
        maxPort: Number(env.RELAY_MAX_PORT),
      });
      running.push(relay);
    } else if (options.relay === 'required') {
      throw new Error(`the relay server is missing: ${INSTALL_HINT}`);
    }
    const azurite = await startAzurite(Number(env.AZURITE_BLOB_PORT));
    running.push(azurite);
    const backend = await startFakeBackend({
      accountPort: portOf(env.API_ENDPOINT_ACCOUNT),
      meetingPort: portOf(env.API_ENDPOINT_TAVRIN),
      webPort: Number(env.FAKE_WEB_PORT),
      controlPort: Number(env.FAKE_CONTROL_PORT),
      webOrigin: `http://127.0.0.1:${env.WEB_PORT}`,
      blob: azurite,
      blobGatePort: Number(env.FAKE_BLOB_PORT),
    });
    running.push(backend);
    let webUrl = `http://127.0.0.1:${env.WEB_PORT}`;
    if (webDir !== null) {
      const web: StaticServer = await serveStatic(webDir, Number(env.WEB_PORT));
      running.push(web);
      webUrl = web.url;
    }
    const failed = Promise.race([azurite.failed, ...(relay ? [relay.failed] : [])]);
    return { webUrl, backend, azurite, relay, stop, failed };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * When a part of the stack dies (or, with `ownProcess`, this process meets an error
 * nothing caught), the whole stack is stopped before the process ends: no emulator is
 * left holding its port. A test runner's process keeps its own error handling.
 */
export function stopOnFailure(
  stack: Pick<Stack, 'stop' | 'failed'>,
  { ownProcess, exit = (code) => process.exit(code) }: { ownProcess: boolean; exit?: (code: number) => void },
): void {
  let stopping = false;
  const fail = (error: unknown) => {
    if (stopping) return;
    stopping = true;
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stderr.write(`local stack failed, stopping it: ${text}\n`);
    void stack.stop().finally(() => exit(1));
  };
  void stack.failed.then(fail);
  if (ownProcess) {
    process.on('uncaughtException', fail);
    process.on('unhandledRejection', fail);
  }
}
