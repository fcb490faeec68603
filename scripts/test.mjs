// `npm test`: every check in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './env.mjs';

/**
 * Each step is a name for the banners, a command and its arguments. They run one at a time in this
 * order.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['export web', 'node', ['scripts/export.mjs', 'web', join(ROOT, 'dist-web')]],
  ['export android', 'node', ['scripts/export.mjs', 'android', join(ROOT, 'dist-android')]],
  ['browser tests', 'npx', ['jest', '--ci', '-c', 'e2e/jest.config.js']],
];

for (const [name, command, args] of steps) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const started = Date.now();
  // Output goes straight to the terminal, so only the exit status comes back.
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(`\n=== ${name} failed after ${seconds}s ===\n`);
    // status is null when a step was killed by a signal or never started; 1 keeps that a failure.
    process.exit(result.status ?? 1);
  }
  process.stdout.write(`=== ${name} passed in ${seconds}s ===\n`);
}
