// Runs one measurement file inside jest-expo, so it gets the app's module set-up
// (aliases, native mocks, build keys), and passes its printed figures through.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `overHttp` runs in a node environment with axios's node build, for real HTTP. */
export function measureInJest(file: string, { overHttp = false } = {}): void {
  const config = {
    rootDir: root,
    preset: 'jest-expo',
    ...(overHttp ? { testEnvironment: 'node' } : {}),
    roots: ['<rootDir>/bench'],
    testMatch: [`**/${file}`],
    setupFiles: ['<rootDir>/jest/setupEnv.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/setupApp.js'],
    moduleNameMapper: {
      '^@/(.*)$': '<rootDir>/app/$1',
      ...(overHttp ? { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' } : {}),
    },
    transformIgnorePatterns: [
      // The app's own list (jest.config.js), so measurements can draw screens.
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@invertase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-swipe-list-view|lottie-react-native|@lottiefiles/.*))',
    ],
    testTimeout: 120000,
  };
  // The build keys of a local build, as the app's jest set-up reads them.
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
}
