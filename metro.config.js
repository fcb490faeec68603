// Metro's default cache lives in the system's temporary folder, shared by every
// checkout on the machine: one checkout's `--clear` and its build settings would
// reach another's build. Each checkout keeps its own.
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Reanimated checks its worklets version only in development, but the check and its
// semver copy would stay in every release bundle; release builds take a stand-in.
const DEV_ONLY = {
  'react-native-reanimated/scripts/validate-worklets-version': path.join(
    __dirname,
    'scripts',
    'metro',
    'workletsVersionCheck.js',
  ),
};
const release = process.env.NODE_ENV === 'production';
// The list benchmark's build with the platform's FlatList (never the app's own build).
const flatList = process.env.BENCH_LIST_VIEW === 'flat';

config.resolver.resolveRequest = (context, name, platform) => {
  if (release && DEV_ONLY[name]) return { type: 'sourceFile', filePath: DEV_ONLY[name] };
  const target = flatList && name === './listView' ? './listView.flat' : name;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
