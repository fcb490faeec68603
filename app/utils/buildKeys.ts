import Constants from 'expo-constants';

import type { BuildKeys } from '../../app.config';

// The build keys, fixed at build time and read once.
const extra = Constants.expoConfig?.extra as { keys: BuildKeys; appVersion: string };

export const buildKeys: BuildKeys = extra.keys;

/** The package manifest's `version`, read at build time. */
export const appVersion: string = extra.appVersion;
