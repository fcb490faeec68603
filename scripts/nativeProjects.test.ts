/*
 * Generates the Android and iOS projects once with `expo prebuild` in a temporary copy of the
 * checkout, then checks the files that come out. The setup parses the Android manifest and
 * Info.plist into variables the tests share and only read; other generated files are read as text
 * when needed. Expected permissions come from scanning the app's source, and the expected scheme
 * and version from the committed settings and package.json, so a change there without matching
 * native set-up fails here.
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { nativeVersion } from '../app.config';
import { readLocalEnv } from './localEnv.cjs';

// What a phone build gets: the native projects `expo prebuild` generates, in a copy of
// the checkout, run as in a fresh clone (no key, no port in the environment; the template
// comes from the installed expo package).
const ROOT = join(__dirname, '..');
/**
 * Passed as the whole environment, not merged into process.env, so a setting in the developer's
 * shell cannot change the result.
 */
const FRESH_CLONE_ENV = {
  PATH: process.env.PATH,
  HOME: process.env.HOME,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  NODE_ENV: 'development' as const,
};
/**
 * The promise form lets both prebuilds run at once, and rejects when a command exits with an
 * error.
 */
const run = promisify(execFile);

/** The checkout's own files (tracked, or new and not ignored) copied to a temporary folder. */
function copyCheckout(): string {
  const copy = mkdtempSync(join(tmpdir(), 'tavrin-prebuild-'));
  // With -z names end in a NUL and are not quoted, so spaces and non-ASCII letters survive. The
  // last NUL leaves an empty string, which the filter drops.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = join(ROOT, file);
    // A tracked file deleted in the work tree is not copied.
    if (!statSync(from, { throwIfNoEntry: false })?.isFile()) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(from, join(copy, file));
  }
  // Linked, so prebuild uses the checkout's installed packages without an install. The link fails
  // if the file list already brought a node_modules.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/**
 * Fixtures and test files are left out, so a permission named only in a test does not count as
 * asked for.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__fixtures__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The permissions the app's code asks for, by platform. */
function permissionsInCode(os: 'IOS' | 'ANDROID'): string[] {
  // A plain text match: PERMISSIONS.IOS.CAMERA gives CAMERA, even inside a comment, while a name
  // put together at run time is not seen.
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

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string>;

describe('the native projects a phone build is made from', () => {
  let copy: string;
  let manifest: Manifest;
  let infoPlist: Record<string, unknown>;
  // Worked out by app.config's own function, so the version test shows that the numbers reach both
  // projects, not that the formula is right.
  const native = nativeVersion(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version);
  // Read from the committed file alone, so an override in the shell does not shift the
  // expectation.
  const scheme = readLocalEnv().APP_PROJECT_CODE;
  const read = (path: string) => readFileSync(join(copy, path), 'utf8');

  beforeAll(async () => {
    copy = copyCheckout();
    const prebuild = (platform: string) =>
      run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
        cwd: copy,
        env: FRESH_CLONE_ENV,
      });
    // Each platform writes its own folder, so the two can run side by side within the hook's five
    // minutes.
    await Promise.all([prebuild('android'), prebuild('ios')]);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    // The iOS project folder is expected to bear the display name unchanged.
    infoPlist = plist.parse(read(`ios/${readLocalEnv().APP_DISPLAY_NAME}/Info.plist`));
  }, 300_000);

  afterAll(() => {
    // copy is unset if copying threw before returning. Removal deletes the node_modules link
    // itself, not the packages it points to.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  const permissions = () =>
    (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$ as Attributes);

  test('every Android permission the code and the recorder ask for is kept, and none is removed', () => {
    const asked = permissionsInCode('ANDROID').map((name) => `android.permission.${name}`);
    // Without this, a scan that finds nothing would let the test pass with less to check.
    expect(asked.length).toBeGreaterThan(0);
    // A plugin that blocks a permission leaves an entry of the same name marked for removal.
    const removed = permissions().filter((entry) => entry['tools:node'] === 'remove');
    expect(removed.map((entry) => entry['android:name'])).toEqual([]);
    // Extra permissions are allowed; the four written out are required whatever the scan finds.
    expect(permissions().map((entry) => entry['android:name'])).toEqual(
      expect.arrayContaining([
        ...asked,
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
      ]),
    );
  });

  test('recording runs as a microphone foreground service on Android, in the background on iOS', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.service?.map((service) => service.$)).toContainEqual(
      expect.objectContaining({
        'android:name': 'app.notifee.core.ForegroundService',
        'android:foregroundServiceType': 'microphone',
      }),
    );
    expect(infoPlist.UIBackgroundModes).toContain('audio');
  });

  test('every iOS permission the code asks for is set up, with its usage text', () => {
    const asked = permissionsInCode('IOS');
    expect(asked.length).toBeGreaterThan(0);
    const podfile = read('ios/Podfile');
    for (const name of asked) {
      // A permission newly used in the code fails here until the table above has its plugin name
      // and usage key. The array form takes the name as one literal key.
      expect(IOS_PERMISSION).toHaveProperty([name]);
      const [pluginName, usageKey] = IOS_PERMISSION[name];
      // [^\]]* keeps the match inside the one bracketed list, which may span several lines.
      expect(podfile).toMatch(new RegExp(`setup_permissions\\(\\[[^\\]]*'${pluginName}'`));
      expect(infoPlist[usageKey]).toEqual(expect.stringMatching(/\S/));
    }
  });

  test('the deep-link scheme opens the app on both platforms', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Searching the JSON text finds the scheme in any of the activity's filters, wherever it is
    // nested.
    expect(JSON.stringify(activity['intent-filter'])).toContain(`"android:scheme":"${scheme}"`);
    const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(scheme);
  });

  test('the version check may ask whether the store apps can open', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain('itms-apps');
    expect(JSON.stringify(manifest.manifest.queries)).toContain('"android:scheme":"market"');
  });

  test('the light interface style holds on both platforms', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  test('both stores read one version, package.json’s', () => {
    const gradle = read('android/app/build.gradle');
    // The line break ends the number, so an expected 12 is not satisfied by 120.
    expect(gradle).toContain(`versionCode ${native.build}\n`);
    expect(gradle).toContain(`versionName "${native.version}"`);
    // Info.plist holds the build number as a string, hence String().
    expect([infoPlist.CFBundleShortVersionString, infoPlist.CFBundleVersion]).toEqual([
      native.version,
      String(native.build),
    ]);
  });
});
