// The client reaches the stores only through these registrations, so the stores
// may import the api without an import cycle.

import { WORKSPACE_PERSONAL_ALIAS } from '@/utils/constants';

export type SessionAccess = {
  getTokens: () => { accessToken: string; refreshToken: string };
  setTokens: (tokens: { accessToken?: string; refreshToken?: string }) => void;
  /** The session store's `clear`. */
  clear: () => void;
};

export type WorkspaceAccess = {
  /** undefined or the personal alias means the personal studio. */
  currentWorkspaceAlias: () => string | undefined;
  /** The user store's `exitWorkspace`. */
  exitWorkspace: () => void;
};

export type OverlayAccess = {
  /** The overlay store's `dismissAllOverlay`. */
  dismissAll: () => void;
};

let sessionAccess: SessionAccess | undefined;
let workspaceAccess: WorkspaceAccess | undefined;
let overlayAccess: OverlayAccess | undefined;

export function registerSessionAccess(access: SessionAccess): void {
  sessionAccess = access;
}

export function registerWorkspaceAccess(access: WorkspaceAccess): void {
  workspaceAccess = access;
}

export function registerOverlayAccess(access: OverlayAccess): void {
  overlayAccess = access;
}

const NO_TOKENS = { accessToken: '', refreshToken: '' };

export function sessionTokens(): { accessToken: string; refreshToken: string } {
  return sessionAccess?.getTokens() ?? NO_TOKENS;
}

export function storeSessionTokens(tokens: { accessToken?: string; refreshToken?: string }): void {
  sessionAccess?.setTokens(tokens);
}

export function clearSession(): void {
  sessionAccess?.clear();
}

/** The enterprise workspace's alias, or undefined in the personal studio. */
export function currentWorkspaceAlias(): string | undefined {
  const alias = workspaceAccess?.currentWorkspaceAlias();
  return alias === WORKSPACE_PERSONAL_ALIAS ? undefined : alias || undefined;
}

export function exitWorkspace(): void {
  workspaceAccess?.exitWorkspace();
}

export function dismissAllOverlays(): void {
  overlayAccess?.dismissAll();
}
