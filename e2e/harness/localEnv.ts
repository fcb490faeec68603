import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

export const ROOT = join(__dirname, '..', '..');

export function localEnv(): Record<string, string> {
  const values = parseEnv(readFileSync(join(ROOT, '.env.development'), 'utf8')) as Record<string, string>;
  return { ...values, ...(process.env as Record<string, string>) };
}

export function portOf(url: string): number {
  return Number(new URL(url).port);
}
