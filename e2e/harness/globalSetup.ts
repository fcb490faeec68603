import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './localEnv';
import { startStack, stopOnFailure } from './stack';

export const E2E_WEB_DIR = join(ROOT, 'dist-e2e');

// Builds the browser-test web export once (with the test sign-in providers), then
// starts the local stack for every journey.
export default async function globalSetup() {
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(join(E2E_WEB_DIR, 'index.html')))) {
    const build = spawnSync('node', [join(ROOT, 'scripts', 'export.mjs'), 'web', E2E_WEB_DIR], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, TEST_SIGN_IN_PROVIDERS: '1' },
    });
    if (build.status !== 0) throw new Error('web export for the browser tests failed');
  }
  const stack = await startStack(E2E_WEB_DIR);
  stopOnFailure(stack, { ownProcess: false });
  (globalThis as { __tavrinStack?: typeof stack }).__tavrinStack = stack;
}
