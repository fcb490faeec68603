import { sessionTokens } from '@/api/storeAccess';

import { useUserStore } from '../useUserStore';
import type { RecordingContext } from '../localRecordings/types';

/**
 * The context that work started now runs under: the signed-in user and the chosen
 * workspace; none while nobody is signed in or no workspace is settled.
 */
export function currentContext(lang: string): RecordingContext | undefined {
  const { uuid, workspaceType, currentWorkspace } = useUserStore.getState();
  if (!uuid || !sessionTokens().refreshToken || !workspaceType) return undefined;
  const workspaceAlias = workspaceType === 'enterprise' ? (currentWorkspace?.workspace_alias ?? null) : null;
  if (workspaceType === 'enterprise' && !workspaceAlias) return undefined;
  return { userUuid: uuid, workspaceAlias, lang };
}

/** Same user and same workspace (the language does not matter). */
export function sameOwner(a: RecordingContext | undefined, b: RecordingContext | undefined): boolean {
  return !!a && !!b && a.userUuid === b.userUuid && (a.workspaceAlias ?? null) === (b.workspaceAlias ?? null);
}
