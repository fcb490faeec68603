import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_KEYS, buildEnv, nativeVersion, readKeys } from '../app.config';
import { readLocalEnv } from './localEnv.cjs';

const ROOT = join(__dirname, '..');

type Introspected = {
  version: string;
  ios: { buildNumber: string };
  android: { versionCode: number };
  plugins: (string | [string, Record<string, unknown>])[];
  extra: { appVersion: string };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: Record<string, unknown> };
        strings: { resources: { string: { $: Record<string, string>; _: string }[] } };
      };
    };
  };
};

// A newcomer's shell: no build key, no port, nothing of the local settings.
const FRESH_CLONE_ENV = {
  PATH: process.env.PATH,
  HOME: process.env.HOME,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  NODE_ENV: 'development' as const,
};

// What a phone build is made of: the config after every plugin, as `expo prebuild` sees it,
// run as in a fresh clone, with none of the keys in the environment.
function introspect(): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: FRESH_CLONE_ENV,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Introspected;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__fixtures__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The permissions the app's code asks for, by platform. */
function permissionsInCode(os: 'IOS' | 'ANDROID'): string[] {
  const pattern = new RegExp(`PERMISSIONS\\.${os}\\.([A-Z_]+)`, 'g');
  const found = new Set<string>();
  for (const file of sourceFiles(join(ROOT, 'app'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) found.add(match[1]);
  }
  return [...found].sort();
}

// Each iOS permission: the name the permissions plugin sets up, the usage text iOS demands.
const IOS_PERMISSION: Record<string, [string, string]> = {
  APP_TRACKING_TRANSPARENCY: ['AppTrackingTransparency', 'NSUserTrackingUsageDescription'],
  CAMERA: ['Camera', 'NSCameraUsageDescription'],
  MICROPHONE: ['Microphone', 'NSMicrophoneUsageDescription'],
  PHOTO_LIBRARY: ['PhotoLibrary', 'NSPhotoLibraryUsageDescription'],
};

describe('the phone builds declare what the code relies on', () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect();
  });
  const plist = () => config._internal.modResults.ios.infoPlist;
  const manifest = () => config._internal.modResults.android.manifest.manifest;

  test('every iOS permission the code asks for is set up, with its usage text', () => {
    const asked = permissionsInCode('IOS');
    expect(asked.length).toBeGreaterThan(0);
    const plugin = config.plugins.find((p) => Array.isArray(p) && p[0] === 'react-native-permissions');
    const setUp = (plugin as [string, { iosPermissions: string[] }] | undefined)?.[1].iosPermissions ?? [];
    for (const name of asked) {
      expect(IOS_PERMISSION).toHaveProperty([name]);
      const [pluginName, usageKey] = IOS_PERMISSION[name];
      expect(setUp).toContain(pluginName);
      expect(plist()[usageKey]).toEqual(expect.stringMatching(/\S/));
    }
  });

  test('every Android permission the code asks for is in the manifest, and none is removed', () => {
    const entries = (manifest()['uses-permission'] as { $: Record<string, string> }[]).map(
      (entry) => entry.$,
    );
    // A plugin that blocks a permission leaves an entry of the same name marked for removal.
    const removed = entries.filter((entry) => entry['tools:node'] === 'remove');
    const declared = entries
      .filter((entry) => !removed.includes(entry))
      .map((entry) => entry['android:name']);
    const asked = permissionsInCode('ANDROID').map((name) => `android.permission.${name}`);
    expect(asked.length).toBeGreaterThan(0);
    expect(declared).toEqual(expect.arrayContaining([...asked, 'android.permission.POST_NOTIFICATIONS']));
    expect(removed.map((entry) => entry['android:name'])).toEqual([]);
  });

  test('the light interface style holds on Android', () => {
    const strings = config._internal.modResults.android.strings.resources.string;
    expect(strings).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
        _: 'light',
      }),
    );
  });

  test('the version check may ask whether the store apps can open', () => {
    expect(plist().LSApplicationQueriesSchemes).toContain('itms-apps');
    expect(JSON.stringify(manifest().queries)).toContain('"android:scheme":"market"');
  });

  test('recording runs as a microphone foreground service, in the background on iOS', () => {
    expect(plist().UIBackgroundModes).toContain('audio');
    const application = (manifest().application as { service?: { $: Record<string, string> }[] }[])[0];
    expect(application.service?.map((service) => service.$)).toContainEqual(
      expect.objectContaining({
        'android:name': 'app.notifee.core.ForegroundService',
        'android:foregroundServiceType': 'microphone',
      }),
    );
  });

  test('the app and both stores read one version, package.json’s', () => {
    const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
    const native = nativeVersion(version);
    expect(config.extra.appVersion).toBe(version);
    expect([config.version, plist().CFBundleShortVersionString]).toEqual([native.version, native.version]);
    expect([config.ios.buildNumber, config.android.versionCode]).toEqual([
      String(native.build),
      native.build,
    ]);
  });
});

describe('nativeVersion', () => {
  test.each([
    ['1.0.16-3', { version: '1.0.16', build: 3 }],
    ['2.1.0', { version: '2.1.0', build: 1 }],
  ])('%s gives %j', (version, expected) => {
    expect(nativeVersion(version)).toEqual(expected);
  });

  test.each(['1.0', '1.0.16-beta', 'v1.0.16'])('%s is refused', (version) => {
    expect(() => nativeVersion(version)).toThrow(version);
  });
});

describe('where the build keys come from', () => {
  const releaseKeys = Object.fromEntries(BUILD_KEYS.map((key) => [key, `release-${key}`]));
  const local = readLocalEnv();

  test('a local build takes the local settings under what the environment sets', () => {
    const keys = readKeys(buildEnv({ API_ENDPOINT_TAVRIN: 'http://127.0.0.1:20282' }));
    expect(keys.API_ENDPOINT_TAVRIN).toBe('http://127.0.0.1:20282');
    expect(keys.API_ENDPOINT_ACCOUNT).toBe(local.API_ENDPOINT_ACCOUNT);
    expect(keys.ENV).toBe('local');
  });

  test.each([
    ['names its environment', { ENV: 'production' }],
    ['runs a release build profile', { EAS_BUILD_PROFILE: 'production' }],
    ['runs the preview build profile', { EAS_BUILD_PROFILE: 'preview' }],
  ])('a build that %s fails on a missing key, never filled in locally', (_name, env) => {
    const { APP_STORAGE_KEY: _left, ...withoutOne } = releaseKeys;
    expect(() => readKeys(buildEnv({ ...withoutOne, ...env }))).toThrow(
      'Missing build configuration keys: APP_STORAGE_KEY',
    );
    expect(readKeys(buildEnv({ ...releaseKeys, ...env })).API_ENDPOINT_TAVRIN).toBe(
      'release-API_ENDPOINT_TAVRIN',
    );
  });
});
