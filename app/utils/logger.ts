import { recordNonFatal, setCrashAttributes, setCrashUser, writeCrashLine } from '@/platform/crashReport';

import { AppConfig } from './config';
import { currentUserId } from './currentUser';

const MAX_LINE = 1000;

// Users whose steps are traced by `observe`: identifier -> trace label. Empty in
// every build; add an entry to follow one account's uploads or recordings.
export const observedUsers = new Map<string, string>();

// Cuts at 1000 UTF-16 units, one earlier when the cut would split a surrogate pair.
function cutLine(line: string): string {
  if (line.length <= MAX_LINE) return line;
  const last = line.charCodeAt(MAX_LINE - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_LINE - 1 : MAX_LINE;
  return `${line.slice(0, end)} ...more`;
}

function info(tag: string, message: string): void {
  writeCrashLine(cutLine(`[${tag}] ${message}`));
}

function describe(err: unknown): { message: string; code?: string; asError: Error } {
  const asError = err instanceof Error ? err : new Error(String(err));
  const code = (err as { code?: unknown } | null)?.code;
  return { message: asError.message, code: code == null ? undefined : String(code), asError };
}

function error(err: unknown): void {
  const { message, code, asError } = describe(err);
  info('Error', `message: ${message}, code: ${code ?? 'none'}`);
  recordNonFatal(asError, code ?? asError.name);
}

function observe(message: string): void {
  const uuid = currentUserId();
  const label = uuid ? observedUsers.get(uuid) : undefined;
  if (label === undefined) return;
  info('Observed', message);
  recordNonFatal(new Error(message), label);
}

export function debug(..._args: unknown[]): void {
  // Writes nothing: debug output stays out of crash reports.
}

export function setLogAttributes({ uuid }: { uuid: string }): void {
  setCrashUser(uuid);
  setCrashAttributes({ version: AppConfig.version });
}

export const logger = { info, error, observe };
export { error, info, observe };
export default logger;
