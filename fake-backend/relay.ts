// The relay server of live audio: Debian's coturn on loopback, long-term credentials
// from the local env file. The credentials go in a private config file, never on the
// command line or into a log line.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type RelayOptions = {
  /** `turn:127.0.0.1:PORT`, as the app build gets it. */
  url: string;
  username: string;
  credential: string;
  minPort: number;
  maxPort: number;
};

export type RelayHandle = {
  url: string;
  stop: () => Promise<void>;
  /** Settles when the relay exits without being stopped. */
  failed: Promise<Error>;
};

const BINARY = 'turnserver';
const READY_LIMIT_MS = 10_000;
export const INSTALL_HINT = 'install Debian\'s coturn ("sudo apt-get install -y coturn")';

export function relayInstalled(): boolean {
  return spawnSync(BINARY, ['--version'], { stdio: 'ignore' }).error === undefined;
}

/** Host and port of a `turn:` address; only loopback is accepted. */
export function relayAddress(url: string): { host: string; port: number } {
  const match = /^turn:(127\.0\.0\.1):(\d+)$/.exec(url);
  if (!match) throw new Error(`relay address must be turn:127.0.0.1:PORT, not ${url}`);
  return { host: match[1], port: Number(match[2]) };
}

// A config value must not break out of its line; the user name ends at the first ":".
function checkConfigValue(value: string, name: string, allowColon: boolean): void {
  if (!/^[\x21-\x7e]+$/.test(value) || (!allowColon && value.includes(':')))
    throw new Error(`relay ${name} holds characters the relay config cannot take`);
}

export function relayConfig(options: RelayOptions, folder: string): string {
  const { port } = relayAddress(options.url);
  checkConfigValue(options.username, 'username', false);
  checkConfigValue(options.credential, 'credential', true);
  return [
    'listening-ip=127.0.0.1',
    'relay-ip=127.0.0.1',
    `listening-port=${port}`,
    `min-port=${options.minPort}`,
    `max-port=${options.maxPort}`,
    'lt-cred-mech',
    `user=${options.username}:${options.credential}`,
    'realm=tavrin.local',
    // Both peers of the test stack live on loopback.
    'allow-loopback-peers',
    'no-tls',
    'no-dtls',
    'no-cli',
    'no-rfc5780',
    'fingerprint',
    'no-software-attribute',
    'log-file=stdout',
    'simple-log',
    `pidfile=${join(folder, 'turnserver.pid')}`,
    `userdb=${join(folder, 'turndb')}`,
    '',
  ].join('\n');
}

// A STUN binding request; any answer from the port means the relay listens.
function probe(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createSocket('udp4');
    const request = Buffer.alloc(20);
    request.writeUInt16BE(0x0001, 0);
    request.writeUInt32BE(0x2112a442, 4);
    randomBytes(12).copy(request, 8);
    const done = (answered: boolean) => {
      clearTimeout(timer);
      socket.close();
      resolve(answered);
    };
    const timer = setTimeout(() => done(false), 300);
    socket.once('message', () => done(true));
    socket.once('error', () => done(false));
    socket.bind(0, '127.0.0.1', () => socket.send(request, port, '127.0.0.1'));
  });
}

export async function startRelay(options: RelayOptions): Promise<RelayHandle> {
  const { port } = relayAddress(options.url);
  if (await probe(port)) throw new Error(`relay: port ${port} on 127.0.0.1 is already in use`);
  const folder = mkdtempSync(join(tmpdir(), 'tavrin-relay-'));
  const config = join(folder, 'turnserver.conf');
  writeFileSync(config, relayConfig(options, folder), { mode: 0o600 });
  chmodSync(config, 0o600);
  const child: ChildProcess = spawn(BINARY, ['-c', config], { stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    if (output.length < 200) output.push(chunk.toString().split(options.credential).join('***'));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let stopping = false;
  const stop = async () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) =>
      reject(new Error(`relay exited (${code}): ${output.join('').slice(-2000)}`)),
    ),
  );
  const ready = (async () => {
    const until = Date.now() + READY_LIMIT_MS;
    while (Date.now() < until) {
      if (await probe(port)) return;
    }
    throw new Error(`relay did not answer on 127.0.0.1:${port} within ${READY_LIMIT_MS} ms`);
  })();
  try {
    await Promise.race([ready, exited]);
  } catch (error) {
    await stop();
    throw error;
  }
  const failed = exited.catch((error: Error) => (stopping ? new Promise<never>(() => undefined) : error));
  return { url: options.url, stop, failed };
}
