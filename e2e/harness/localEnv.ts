/*
 * Passes on the scripts' environment and root, and reads ports out of URLs.
 */
import { localEnv, ROOT } from '../../scripts/localEnv.cjs';

export { localEnv, ROOT };

/**
 * A URL with no port, or with its scheme's default one, gives 0, because `port` is then empty.
 */
export function portOf(url: string): number {
  return Number(new URL(url).port);
}
