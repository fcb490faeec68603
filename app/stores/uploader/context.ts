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
