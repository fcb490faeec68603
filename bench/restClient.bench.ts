// REST client under load: 200 concurrent requests against the fake backend, once with
// a valid token and once with a token that expires midway, each against the same
// requests made with plain axios. The client needs the app's module set-up, so the
// measurement runs in jest-expo (node environment, real HTTP) and prints its figures.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const config = {
  rootDir: root,
  preset: 'jest-expo',
  testEnvironment: 'node',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/restClient.measure.ts'],
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupApp.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@invertase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*))',
  ],
  testTimeout: 120000,
};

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
