// The scripts' door to the local-stack settings (values already set win).
import localEnv from './localEnv.cjs';

export const { ROOT, ENV_FILE, readLocalEnv, loadLocalEnv } = localEnv;
