import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import validateWorkletsVersion from './workletsVersionCheck';

type Resolution = { type: string; filePath?: string; name?: string };
type Resolve = (context: unknown, name: string, platform: string) => Resolution;

const ROOT = join(__dirname, '..', '..');
const CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

function resolverFor(nodeEnv: 'production' | 'development'): Resolve {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    let config: { resolver: { resolveRequest: Resolve } } | undefined;
    // A fresh module registry makes metro.config.js run again under the NODE_ENV just set.
    jest.isolateModules(() => {
      config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));
    });
    return config!.resolver.resolveRequest;
  } finally {
    // The resolver is called after this, so the tests pass only if the config reads NODE_ENV while
    // loading.
    process.env.NODE_ENV = saved;
  }
}

// Whatever the default resolver would do, echoed back.
const context = { resolveRequest: (_: unknown, name: string) => ({ type: 'default', name }) };

describe('release stand-ins', () => {
  it('gives release builds the stand-in and development builds the real check', () => {
    const release = resolverFor('production')(context, CHECK, 'android');
    expect(release.filePath).toBe(join(ROOT, 'scripts', 'metro', 'workletsVersionCheck.js'));
    expect(resolverFor('development')(context, CHECK, 'android')).toEqual({ type: 'default', name: CHECK });
    expect(resolverFor('production')(context, 'react-native', 'android')).toEqual({
      type: 'default',
      name: 'react-native',
    });
  });

  it('stands in for a check that runs in development only, under the name reanimated imports', () => {
    const caller = readFileSync(
      join(ROOT, 'node_modules', 'react-native-reanimated', 'src', 'ReanimatedModule', 'NativeReanimated.ts'),
      'utf8',
    );
    expect(caller).toMatch(
      /if \(__DEV__\) \{\s*assertSingleReanimatedInstance\(\);\s*assertWorkletsVersion\(\);/,
    );
    const module = readFileSync(
      join(ROOT, 'node_modules', 'react-native-reanimated', 'src', 'platform-specific', 'workletsVersion.ts'),
      'utf8',
    );
    expect(module).toContain(`from '${CHECK}'`);
    expect(validateWorkletsVersion('4.0.0')).toEqual({ ok: true });
  });
});
