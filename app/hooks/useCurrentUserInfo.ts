import { useUserStore } from '@/stores/useUserStore';

export type CurrentUserInfo = { name: string; avatar: string };

/** Who the signed-in user is shown as: the member name in a workspace, else the profile. */
export function useCurrentUserInfo(): CurrentUserInfo {
  const isEnterpriseMode = useUserStore((s) => s.isEnterpriseMode);
  const memberName = useUserStore((s) => s.currentWorkspace?.member_name);
  const name = useUserStore((s) => s.name);
  const avatar = useUserStore((s) => s.avatar);
  if (isEnterpriseMode) return { name: memberName || name, avatar: '' };
  return { name, avatar };
}
