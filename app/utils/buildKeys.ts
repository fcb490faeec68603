import Constants from 'expo-constants';

import type { BuildKeys } from '../../app.config';

// The build keys, fixed at build time and read once.
export const buildKeys: BuildKeys = (Constants.expoConfig?.extra as { keys: BuildKeys }).keys;
