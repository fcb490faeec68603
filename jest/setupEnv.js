// The app reads its build keys from expo-constants; give the tests the same keys a
// local build gets.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { default: makeConfig } = require('../app.config');
  const expoConfig = makeConfig({ config: {} });
  const constants = { ...(actual.default ?? actual), expoConfig };
  return { __esModule: true, ...actual, default: constants, expoConfig };
});
