// `npm run fake-backend`: both services, the fake web application and Azurite on
// the fixed 127.0.0.1 ports of .env.local-stack. `--large` seeds the benchmark
// account too (10,000 meetings).
import { localEnv } from '../scripts/localEnv.cjs';

import { startAzurite } from './azurite';
import { startFakeBackend } from './server';

/**
 * A URL that names no port, or its scheme's default one, has an empty port and gives 0.
 */
function portOf(url: string): number {
  return Number(new URL(url).port);
}

async function main() {
  const env = localEnv();
  // Storage starts first because the backend is given its handle.
  const azurite = await startAzurite(Number(env.AZURITE_BLOB_PORT));
  const backend = await startFakeBackend({
    accountPort: portOf(env.API_ENDPOINT_ACCOUNT!),
    meetingPort: portOf(env.API_ENDPOINT_TAVRIN!),
    webPort: Number(env.FAKE_WEB_PORT),
    controlPort: Number(env.FAKE_CONTROL_PORT),
    webOrigin: `http://127.0.0.1:${env.WEB_PORT}`,
    blob: azurite,
    blobGatePort: Number(env.FAKE_BLOB_PORT),
    large: process.argv.includes('--large') || env.FAKE_BACKEND_LARGE === '1',
  }).catch(async (error) => {
    // A backend that fails to start must not leave the storage running; the error then goes on to
    // the handler below, which exits with 1.
    await azurite.stop();
    throw error;
  });
  process.stdout.write(
    `fake backend: account ${backend.accountUrl}, meeting ${backend.meetingUrl}, web ${backend.webUrl}, ` +
      `control ${backend.controlUrl}, blob ${azurite.blobUrl}\n`,
  );
  // The backend stops before the storage it uses. As the handlers are registered once, repeating
  // the same signal during a slow stop ends the process at once.
  const shutdown = async () => {
    await backend.stop();
    await azurite.stop();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
