import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type BlobAccount = { blobUrl: string; accountName: string; accountKey: string };
export type AzuriteHandle = BlobAccount & {
  stop: () => Promise<void>;
  /** Settles when the emulator exits without being stopped. */
  failed: Promise<Error>;
};

const ROOT = join(__dirname, '..');
const ACCOUNT_NAME = 'tavrinlocal';

/** A port that was free a moment ago on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// Azurite's blob service on loopback with its data in a fresh temporary folder and an
// account key made for this run (the emulator's published default account is disabled).
// Port 0 picks a free port.
export async function startAzurite(port: number): Promise<AzuriteHandle> {
  const blobPort = port === 0 ? await freePort() : port;
  const accountKey = randomBytes(32).toString('base64');
  const location = mkdtempSync(join(tmpdir(), 'tavrin-azurite-'));
  const bin = join(ROOT, 'node_modules', '.bin', 'azurite-blob');
  const child: ChildProcess = spawn(
    bin,
    [
      '--blobHost',
      '127.0.0.1',
      '--blobPort',
      String(blobPort),
      '--disableTelemetry',
      '--skipApiVersionCheck',
      '--location',
      location,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: false,
      env: { ...process.env, AZURITE_ACCOUNTS: `${ACCOUNT_NAME}:${accountKey}` },
    },
  );
  const output: string[] = [];
  let stopping = false;
  const failed = new Promise<Error>((resolve) =>
    child.once('exit', (code, signal) => {
      if (!stopping) resolve(new Error(`Azurite exited (${code ?? signal})`));
    }),
  );
  const stop = async () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(location, { recursive: true, force: true });
  };
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      output.push(text);
      const match = /listens on (http:\/\/127\.0\.0\.1:(\d+))/.exec(output.join(''));
      if (match) resolve();
      if (/EADDRINUSE|address already in use/i.test(text)) {
        reject(new Error(`Azurite: port ${blobPort} on 127.0.0.1 is already in use`));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Azurite exited (${code}): ${output.join('')}`)));
  }).catch(async (error) => {
    await stop();
    throw error;
  });
  return {
    blobUrl: `http://127.0.0.1:${blobPort}/${ACCOUNT_NAME}`,
    accountName: ACCOUNT_NAME,
    accountKey,
    stop,
    failed,
  };
}
