import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { readLocalEnv } from './scripts/localEnv.cjs';

// Build configuration keys. They are fixed when the app is built: local and test
// builds get them from .env.local-stack under whatever the environment sets,
// release builds from the environment alone.
export const BUILD_KEYS = [
  'APP_BUNDLE_ID',
  'APP_PROJECT_CODE',
  'APP_PROJECT_NAME',
  'APP_DISPLAY_NAME',
  'ENV',
  'API_ENDPOINT_ACCOUNT',
  'API_ENDPOINT_TAVRIN',
  'WEB_URL_ACCOUNT',
  'WEB_URL_TAVRIN',
  'WEB_URL_SHORT',
  'GOOGLE_WEB_CLIENT_ID',
  'APPLE_SERVICE_ID',
  'APP_STORAGE_KEY',
  'ICE_URL',
  'ICE_USERNAME',
  'ICE_CREDENTIAL',
  // Addresses of pages outside the app; settings like the keys above.
  'STORE_URL_ANDROID',
  'STORE_URL_IOS',
  'APP_STORE_APP_ID',
  'WEB_URL_MAKER',
  'WEB_URL_SITE',
  'WEB_URL_SOCIAL',
  'WEB_URL_PELLUMO_DOWNLOAD',
] as const;

export type BuildKey = (typeof BUILD_KEYS)[number];
/** Where keys are read from: the environment, or the environment over the local settings. */
export type BuildEnv = Record<string, string | undefined>;
export type BuildKeys = Record<BuildKey, string> & { TEST_SIGN_IN_PROVIDERS: boolean };

export function readKeys(env: BuildEnv): BuildKeys {
  const missing = BUILD_KEYS.filter((key) => !env[key]);
  if (missing.length > 0) {
    throw new Error(`Missing build configuration keys: ${missing.join(', ')}`);
  }
  const keys = Object.fromEntries(BUILD_KEYS.map((key) => [key, env[key] as string]));
  // Only the web export made for the browser tests sets this; release builds never do.
  return {
    ...(keys as Record<BuildKey, string>),
    TEST_SIGN_IN_PROVIDERS: env.TEST_SIGN_IN_PROVIDERS === '1',
  };
}

/**
 * A release build names its environment (`ENV`) or its build profile and brings every
 * key itself: the local settings never fill a gap there, so a missing key fails it.
 */
export function isLocalBuild(env: BuildEnv): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  return (env.ENV ?? 'local') === 'local' && (profile === undefined || profile === 'development');
}

/** The keys' source: the environment, over the local settings in a local build. */
export function buildEnv(env: BuildEnv): BuildEnv {
  return isLocalBuild(env) ? { ...readLocalEnv(), ...env } : env;
}

// Only the version is taken from the manifest, so the bundle never carries the rest of it.
function packageVersion(): string {
  return JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')).version;
}

/**
 * The one version, package.json's, split for the stores: "1.0.16-3" is version
 * 1.0.16, build 3 (the stores take only digits and dots in the version).
 */
export function nativeVersion(version: string): { version: string; build: number } {
  const match = /^(\d+\.\d+\.\d+)(?:-(\d+))?$/.exec(version);
  if (!match) throw new Error(`package.json version ${version} is not "x.y.z" or "x.y.z-build"`);
  return { version: match[1], build: match[2] === undefined ? 1 : Number(match[2]) };
}

const MICROPHONE_USAGE = 'Tavrin records your meetings with the microphone to turn them into text.';
const PHOTOS_USAGE = 'Tavrin uses a photo you choose as your profile picture.';
const CAMERA_USAGE = 'Tavrin takes a photo with the camera for your profile picture.';
const TRACKING_USAGE =
  'Tavrin uses this to understand how the app is used and make it better; nothing is shared for advertising.';
const RECORDING_SERVICE = 'app.notifee.core.ForegroundService';
// The version check asks whether the store apps can open their pages.
const STORE_SCHEME_IOS = 'itms-apps';
const STORE_SCHEME_ANDROID = 'market';

const withStoreQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': STORE_SCHEME_ANDROID } }],
    };
    const queries = manifest.queries ?? [];
    const known = JSON.stringify(queries).includes(`"android:scheme":"${STORE_SCHEME_ANDROID}"`);
    if (!known) queries.push({ intent: [intent] });
    manifest.queries = queries;
    return mod;
  });

// Android 14 starts a foreground service only for the type its manifest entry names: the
// recording notification's service records from the microphone.
const withRecordingService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== RECORDING_SERVICE,
    );
    // `tools:replace` is not among the typed attributes, so the entry is widened to take it.
    const attributes = {
      'android:name': RECORDING_SERVICE,
      'android:foregroundServiceType': 'microphone',
      'tools:replace': 'android:foregroundServiceType',
    };
    services.push({ $: attributes } as (typeof services)[number]);
    application.service = services;
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const keys = readKeys(buildEnv(process.env));
  const appVersion = packageVersion();
  const native = nativeVersion(appVersion);
  const withPlugins = (expo: ExpoConfig) => withStoreQueries(withRecordingService(expo));
  return withPlugins({
    ...config,
    name: keys.APP_DISPLAY_NAME,
    slug: 'tavrin',
    version: native.version,
    scheme: keys.APP_PROJECT_CODE,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: keys.APP_BUNDLE_ID,
      supportsTablet: false,
      // A recording goes on while the app is in the background.
      buildNumber: String(native.build),
      infoPlist: {
        UIBackgroundModes: ['audio'],
        LSApplicationQueriesSchemes: [STORE_SCHEME_IOS],
        NSUserTrackingUsageDescription: TRACKING_USAGE,
      },
    },
    android: {
      package: keys.APP_BUNDLE_ID,
      versionCode: native.build,
      permissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
        // The profile picture: the camera, and photos (media images from Android 13 on).
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
    },
    plugins: [
      [
        'expo-audio',
        {
          microphonePermission: MICROPHONE_USAGE,
          enableBackgroundRecording: false,
          enableBackgroundPlayback: false,
        },
      ],
      'expo-document-picker',
      [
        'react-native-permissions',
        { iosPermissions: ['AppTrackingTransparency', 'Camera', 'Microphone', 'PhotoLibrary'] },
      ],
      'expo-localization',
      'expo-web-browser',
      'expo-font',
      '@react-native-community/datetimepicker',
      [
        'expo-image-picker',
        // Its microphone setting decides RECORD_AUDIO for the whole app: `false` would
        // remove the permission the recorder needs, so it gets the recorder's text.
        {
          photosPermission: PHOTOS_USAGE,
          cameraPermission: CAMERA_USAGE,
          microphonePermission: MICROPHONE_USAGE,
        },
      ],
    ],
    web: { bundler: 'metro', output: 'single' },
    // Updates must be signed with the key of this certificate; the key itself is kept
    // by whoever publishes updates. Local builds have no update address.
    updates: {
      codeSigningCertificate: './certs/certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    },
    extra: { keys, appVersion },
  });
};
