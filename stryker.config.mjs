// Mutation runs by hand (`npm run mutate`), not part of `npm test` and with no score to
// reach: the survivors show behaviours no test would notice breaking.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The android project alone: the iOS run would double the time for the same survivors.
const android = require('./jest.config.js').projects.find((project) => project.displayName === 'android');

// Each area: the modules whose behaviour its tests must guard, and those tests. A run
// takes one area (`MUTATE_AREA=list npm run mutate`) or, without one, all of them.
const AREAS = {
  client: [['app/api/client.ts', 'app/api/transforms.ts', 'app/api/cookies.ts'], ['app/api/*.test.ts']],
  stores: [
    ['app/stores/use*Store.ts', 'app/stores/user/*.ts', 'app/stores/device/*.ts', 'app/stores/persist.ts'],
    ['app/stores/*.test.ts'],
  ],
  startup: [['app/shell/useInitializationAppState.ts', 'app/shell/App.tsx'], ['app/shell/App.test.tsx']],
  workspaces: [
    ['app/screens/Tab/workspaceSettling.ts', 'app/screens/Workspace/*.ts', 'app/screens/Workspace/*.tsx'],
    ['app/screens/Tab/workspaceSettling.test.tsx', 'app/screens/Workspace/*.test.ts*'],
  ],
  registration: [
    ['app/screens/Auth/AuthRegister.tsx', 'app/screens/Auth/validateFormat.ts'],
    ['app/screens/Auth/*.test.ts*'],
  ],
  names: [
    ['app/utils/date.ts', 'app/utils/file.ts'],
    ['app/utils/date.test.ts', 'app/utils/file.test.ts'],
  ],
  home: [['app/screens/Home/*.tsx'], ['app/screens/Home/*.test.tsx']],
  list: [
    ['app/hooks/usePagingFetcher.ts', 'app/screens/MeetingList/*.ts*', 'app/components/MeetingList/*.ts*'],
    [
      'app/hooks/usePagingFetcher.test.ts',
      'app/screens/MeetingList/*.test.ts*',
      'app/components/MeetingList/*.test.ts*',
    ],
  ],
  account: [['app/screens/Account*/*.ts*'], ['app/screens/Account*/*.test.tsx']],
};

function areaOptions(name) {
  const chosen = name ? [AREAS[name]] : Object.values(AREAS);
  if (chosen.includes(undefined)) throw new Error(`MUTATE_AREA is one of: ${Object.keys(AREAS).join(', ')}`);
  return {
    mutate: [...chosen.flatMap(([modules]) => modules), '!**/*.test.ts', '!**/*.test.tsx', '!**/index.ts*'],
    testFiles: chosen.flatMap(([, tests]) => tests),
  };
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: { ...android, projects: undefined, displayName: undefined },
    enableFindRelatedTests: true,
  },
  // Per test: each mutant runs only the tests that reach it, and a mutant that loops is
  // stopped by its hit count instead of the time-out.
  coverageAnalysis: 'perTest',
  ...areaOptions(process.env.MUTATE_AREA),
  // Runs in a copy of the tree; what it never needs is left out of the copy.
  ignorePatterns: ['dist', 'dist-*', 'e2e/.out', 'bench', '.expo', 'web-build', 'coverage', 'reports'],
  concurrency: 4,
  // A fresh runner first compiles the app under jest-expo, which takes minutes on a busy
  // machine; a shorter time-out restarts it cold again and again.
  timeoutMS: 600_000,
  dryRunTimeoutMinutes: 20,
  // No dashboard: nothing leaves the machine.
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
