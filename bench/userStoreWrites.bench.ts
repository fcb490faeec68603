// User store writes under a burst of changes: 1,000 meetings and 20 workspaces changed
// 100 times in a row, against writing every state as plain JSON. The stores need the
// app's module set-up, so the measurement runs in jest-expo and prints its figures.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const config = {
  rootDir: root,
  preset: 'jest-expo',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/userStoreWrites.measure.ts'],
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupApp.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@invertase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*))',
  ],
};

// The build keys of a local build, as the jest set-up of the app reads them.
const localEnv = parseEnv(readFileSync(join(root, '.env.development'), 'utf8'));

const result = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
  cwd: root,
  env: { ...localEnv, ...process.env },
  stdio: ['ignore', 'inherit', 'pipe'],
  encoding: 'utf8',
});
if (result.status !== 0) {
  process.stderr.write(result.stderr);
  process.exit(result.status ?? 1);
}
