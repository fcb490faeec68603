// Runs one measurement file inside jest-expo, so it gets the app's module set-up
// (aliases, native mocks, build keys), and passes its printed figures through.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

type JestProject = Record<string, unknown> & { displayName?: string };

/** `overHttp` runs in a node environment with axios's node build, for real HTTP. */
export function measureInJest(file: string, { overHttp = false } = {}): void {
  // The app's own jest projects (jest.config.js), so measurements get exactly the
  // module set-up the tests have: the iOS one, or the contract one for real HTTP.
  const { projects } = require(join(root, 'jest.config.js')) as { projects: JestProject[] };
  const base = projects.find((project) => project.displayName === (overHttp ? 'contract' : 'ios'));
  if (!base) throw new Error('jest.config.js has no ios or contract project');
  const config = {
    ...base,
    rootDir: root,
    roots: ['<rootDir>/bench'],
    testMatch: [`**/${file}`],
    testPathIgnorePatterns: [],
    testTimeout: 120000,
  };
  // The build keys of a local build, as the app's jest set-up reads them.
  const { localEnv } = require(
    join(root, 'scripts', 'localEnv.cjs'),
  ) as typeof import('../scripts/localEnv.cjs');
  const result = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
    cwd: root,
    env: localEnv() as NodeJS.ProcessEnv,
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    process.exit(result.status ?? 1);
  }
}
