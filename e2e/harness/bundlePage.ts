import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { ROOT } from './localEnv';

// A page made of some of the app's modules, resolved as the browser build resolves
// them (".web" siblings first), for checks that need a real browser but not the app.
export async function bundlePage(entry: string, outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [entry],
    outfile: join(outDir, 'bundle.js'),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs'],
    // No Expo runtime on such a page: the build keys come from a stand-in.
    alias: { 'expo-constants': join(ROOT, 'e2e', 'harness', 'pageBuildKeys.ts') },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html lang="en"><head><title>page</title></head><body><script src="/bundle.js"></script></body></html>',
  );
}
