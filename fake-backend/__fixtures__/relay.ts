import { localEnv } from '../../scripts/localEnv.cjs';

import { startRelay, type RelayHandle } from '../relay';

export type TestRelay = RelayHandle & { username: string; credential: string };

// The relay of the local env file (its own ports from the environment where a worktree sets them).
export async function startTestRelay(): Promise<TestRelay> {
  const env = localEnv();
  const relay = await startRelay({
    url: env.ICE_URL,
    username: env.ICE_USERNAME,
    credential: env.ICE_CREDENTIAL,
    minPort: Number(env.RELAY_MIN_PORT),
    maxPort: Number(env.RELAY_MAX_PORT),
  });
  return { ...relay, username: env.ICE_USERNAME, credential: env.ICE_CREDENTIAL };
}
