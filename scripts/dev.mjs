// `npm run dev`: Metro's development server for the browser build, with fast refresh,
// against the fake backend and Azurite of `npm start`, all on 127.0.0.1, until
// interrupted. Metro takes the web port, so the fake backend's CORS origin fits.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { loadLocalEnv, ROOT } from './env.mjs';

loadLocalEnv();
const children = [];
let stopping = false;
const stopAll = (code) => {
  if (stopping) return;
  stopping = true;
  // Each part runs in its own process group (npx, tsx and expo start children of their own).
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 1500);
};
const run = (name, command, args, env) => {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  // One part ending ends the others: no emulator or bundler is left on its port.
  child.once('exit', (code) => {
    if (!stopping) process.stderr.write(`\n${name} stopped (${code}); stopping the rest\n`);
    stopAll(code ?? 1);
  });
  children.push(child);
};

run('local stack', 'npx', ['tsx', join(ROOT, 'scripts', 'serveStack.ts'), '--no-web'], {});
run('Metro', 'npx', ['expo', 'start', '--localhost', '--port', process.env.WEB_PORT], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Nothing is fetched from outside (the standalone debugger shell) and tsconfig.json stays ours.
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  // The address printed and the one the bundle talks to: 127.0.0.1, never another interface.
  REACT_NATIVE_PACKAGER_HOSTNAME: '127.0.0.1',
  BROWSER: 'none',
});
process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));
