// Four groups: the app's unit and component tests under the Android and the iOS
// presets (each picks its platform's files and branches), contract tests of the REST
// client over real HTTP (jest-expo resolution, node environment), and the fake
// backend's and the local stack's own tests (plain node).
require('./scripts/localEnv.cjs').loadLocalEnv();

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/app/$1' };
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@invertase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-swipe-list-view|@shopify/flash-list|lottie-react-native|@lottiefiles/.*))',
];

/** The app's own tests under one platform's preset. */
const appProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/app', '<rootDir>/jest'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
  setupFiles: ['<rootDir>/jest/textOutsideText.js', '<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupApp.js', '<rootDir>/jest/failOnStrayStrings.js'],
  moduleNameMapper,
  transformIgnorePatterns,
});

module.exports = {
  // A jest-expo worker holds 0.5-1 GB: one per core would fill a 24 GB machine.
  maxWorkers: '50%',
  projects: [
    appProject('android'),
    appProject('ios'),
    {
      displayName: 'contract',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/app'],
      testMatch: ['**/*.contract.test.ts'],
      setupFiles: ['<rootDir>/jest/setupEnv.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupApp.js'],
      // Real HTTP: the react-native resolution would pick axios's browser build.
      moduleNameMapper: {
        ...moduleNameMapper,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      transformIgnorePatterns,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/fake-backend', '<rootDir>/e2e/harness', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
