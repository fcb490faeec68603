// The first test of a screen file reads the screen's modules cold: 4-9 s on an idle
// machine, several times that on a busy one. A hang still fails.
jest.setTimeout(60_000);
// On a busy machine a screen can take seconds to show what a test waits for.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
require('react-native-gesture-handler/jestSetup');
require('@shopify/flash-list/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Firebase has no native side under jest: the app's crash-report and analytics
// modules run against these stand-ins.
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = {};
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    log: jest.fn(),
    recordError: jest.fn(),
    setUserId: jest.fn(() => Promise.resolve(null)),
    setAttributes: jest.fn(() => Promise.resolve(null)),
  };
});
jest.mock('@react-native-firebase/analytics', () => {
  const analytics = { logEvent: jest.fn(() => Promise.resolve()) };
  return {
    getAnalytics: jest.fn(() => analytics),
    logScreenView: jest.fn(() => Promise.resolve()),
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
// Background timers behave as ordinary timers under jest, so fake timers drive them.
jest.mock('react-native-background-timer', () => ({
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// The screen lock has no native side under jest: tests count what was asked of it.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
// The date picker's native side is looked up at import on Android: a host element
// named "DateTimePicker" stands in on both platforms.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: 'DateTimePicker',
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// WebRTC has no native side under jest: connections and channels the tests drive by hand.
jest.mock(
  'react-native-webrtc',
  () => require('../app/stores/streaming/__fixtures__/fakeWebrtc').webrtcModule,
);
// Sign-in and permission libraries have no native side under jest; a test that drives
// them mocks them again itself.
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: {}, statusCodes: {} }));
jest.mock('@invertase/react-native-apple-authentication', () => ({ appleAuth: {}, appleAuthAndroid: {} }));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
