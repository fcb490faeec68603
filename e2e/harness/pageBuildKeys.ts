// expo-constants for pages bundled from some of the app's modules: a local build's
// environment and no service addresses.
export default { expoConfig: { extra: { keys: { ENV: 'local' }, appVersion: 'page' } } };
