import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type AzuriteHandle = { blobUrl: string; stop: () => Promise<void> };

const ROOT = join(__dirname, '..');

// Azurite's blob service on loopback with its data in a fresh temporary folder.
export async function startAzurite(port: number): Promise<AzuriteHandle> {
  const location = mkdtempSync(join(tmpdir(), 'tavrin-azurite-'));
  const bin = join(ROOT, 'node_modules', '.bin', 'azurite-blob');
  const child: ChildProcess = spawn(
    bin,
    [
      '--blobHost', '127.0.0.1',
      '--blobPort', String(port),
      '--disableTelemetry',
      '--skipApiVersionCheck',
      '--location', location,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: false },
  );
  const output: string[] = [];
  const stop = async () => {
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
        reject(new Error(`Azurite: port ${port} on 127.0.0.1 is already in use`));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Azurite exited (${code}): ${output.join('')}`)));
  }).catch(async (error) => {
    await stop();
    throw error;
  });
  return { blobUrl: `http://127.0.0.1:${port}/devstoreaccount1`, stop };
}
