// `npm start`: builds the web export and serves it with the fake backend and Azurite,
// all on 127.0.0.1, until interrupted.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { loadLocalEnv, ROOT } from './env.mjs';

loadLocalEnv();
const webDir = join(ROOT, 'dist-start');
const build = spawnSync('node', [join(ROOT, 'scripts', 'export.mjs'), 'web', webDir], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const stack = spawn('npx', ['tsx', join(ROOT, 'scripts', 'serveStack.ts'), webDir], {
  cwd: ROOT,
  stdio: 'inherit',
  env: process.env,
});
const stop = () => stack.kill('SIGTERM');
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
stack.once('exit', (code) => process.exit(code ?? 0));

