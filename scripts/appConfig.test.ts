/*
 * Tests how the app configuration derives its version numbers and its build keys. The version
 * cases compare the result with package.json and with fixed examples. The key cases pass buildEnv
 * a made-up environment and hand its result to readKeys, to show when local settings fill gaps and
 * when a missing key is an error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import makeConfig, { BUILD_KEYS, buildEnv, nativeVersion, readKeys } from '../app.config';
import { readLocalEnv } from './localEnv.cjs';

// What the native projects get from this configuration is checked on the projects
// themselves (nativeProjects.test.ts).
const ROOT = join(__dirname, '..');

test('the app reads one version, package.json’s', () => {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  const config = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);
  expect(config.extra?.appVersion).toBe(version);
  // iOS takes its build number as a string and Android its version code as a number, so one build
  // value is expected in two forms.
  expect([config.version, config.ios?.buildNumber, config.android?.versionCode]).toEqual([
    nativeVersion(version).version,
    String(nativeVersion(version).build),
    nativeVersion(version).build,
  ]);
});

describe('nativeVersion', () => {
  // The part after the hyphen is the build number; without one the build is 1.
  test.each([
    ['1.0.16-3', { version: '1.0.16', build: 3 }],
    ['2.1.0', { version: '2.1.0', build: 1 }],
  ])('%s gives %j', (version, expected) => {
    expect(nativeVersion(version)).toEqual(expected);
  });

  test.each(['1.0', '1.0.16-beta', 'v1.0.16'])('%s is refused', (version) => {
    // toThrow with a string looks for it within the message, so the error has to name the refused
    // version.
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
    // Takes one key out of an otherwise complete set, so the error can name only that key. The
    // full set is read afterwards to show that the release value is used.
    const { APP_STORAGE_KEY: _left, ...withoutOne } = releaseKeys;
    expect(() => readKeys(buildEnv({ ...withoutOne, ...env }))).toThrow(
      'Missing build configuration keys: APP_STORAGE_KEY',
    );
    expect(readKeys(buildEnv({ ...releaseKeys, ...env })).API_ENDPOINT_TAVRIN).toBe(
      'release-API_ENDPOINT_TAVRIN',
    );
  });
});
