import type { RecordingContext } from '../localRecordings/types';

/** Same user and same workspace (the language does not matter). */
export function sameOwner(a: RecordingContext | undefined, b: RecordingContext | undefined): boolean {
  return !!a && !!b && a.userUuid === b.userUuid && (a.workspaceAlias ?? null) === (b.workspaceAlias ?? null);
}
