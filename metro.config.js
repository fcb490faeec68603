// Metro's default cache lives in the system's temporary folder, shared by every
// checkout on the machine: one checkout's `--clear` and its build settings would
// reach another's build. Each checkout keeps its own.
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The list benchmark's build with the platform's FlatList (never the app's own build).
if (process.env.BENCH_LIST_VIEW === 'flat') {
  config.resolver.resolveRequest = (context, name, platform) =>
    context.resolveRequest(context, name === './listView' ? './listView.flat' : name, platform);
}

module.exports = config;
