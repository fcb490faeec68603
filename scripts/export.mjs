// Builds a platform export with the local-stack settings:
// `node scripts/export.mjs web|android [outDir] [expo export options]`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { loadLocalEnv, ROOT } from './env.mjs';

const platform = process.argv[2];
const outDir = process.argv[3] ?? join(ROOT, `dist-${platform}`);
/**
 * Extra options start at the fourth argument, so passing any means giving the output directory as
 * well.
 */
const options = process.argv.slice(4);
if (!['web', 'android', 'ios'].includes(platform)) {
  console.error('usage: export.mjs web|android|ios [outDir]');
  process.exit(2);
}
loadLocalEnv();
const result = spawnSync(
  'npx',
  ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear', ...options],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
// The status is null when npx could not start or was ended by a signal; that counts as failure,
// exit code 1.
process.exit(result.status ?? 1);
