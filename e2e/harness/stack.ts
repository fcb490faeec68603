import { startAzurite, type AzuriteHandle } from '../../fake-backend/azurite';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { localEnv, portOf } from './localEnv';
import { serveStatic, type StaticServer } from './serveStatic';

export type Stack = { webUrl: string; backend: FakeBackend; azurite: AzuriteHandle; stop: () => Promise<void> };

// The whole local stack on the fixed ports the web build was made for.
export async function startStack(webDir: string): Promise<Stack> {
  const env = localEnv();
  const running: { stop: () => Promise<void> }[] = [];
  const stop = async () => {
    for (const part of running.reverse()) await part.stop().catch(() => undefined);
  };
  try {
    const azurite = await startAzurite(Number(env.AZURITE_BLOB_PORT));
    running.push(azurite);
    const backend = await startFakeBackend({
      accountPort: portOf(env.API_ENDPOINT_ACCOUNT),
      meetingPort: portOf(env.API_ENDPOINT_TAVRIN),
      webPort: Number(env.FAKE_WEB_PORT),
      controlPort: Number(env.FAKE_CONTROL_PORT),
      webOrigin: `http://127.0.0.1:${env.WEB_PORT}`,
      blob: azurite,
    });
    running.push(backend);
    const web: StaticServer = await serveStatic(webDir, Number(env.WEB_PORT));
    running.push(web);
    return { webUrl: web.url, backend, azurite, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
