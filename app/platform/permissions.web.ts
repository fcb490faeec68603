import { info } from '@/utils/logger';

import { PERMISSION, type PermissionKind, type PermissionResult } from './permissionsKinds';

// The browser's names for our kinds; photos need no permission in a browser.
const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  [PERMISSION.NOTIFICATION]: 'notifications',
  [PERMISSION.MIC]: 'microphone',
  [PERMISSION.CAMERA]: 'camera',
};

const FROM_BROWSER: Record<string, PermissionResult> = {
  granted: 'granted',
  denied: 'blocked',
  prompt: 'denied',
};

export async function checkPermissionKind(kind: PermissionKind): Promise<PermissionResult> {
  const name = BROWSER_NAMES[kind];
  if (!name) return 'granted';
  const permissions = globalThis.navigator?.permissions;
  if (!permissions?.query) return 'unavailable';
  try {
    const status = await permissions.query({ name: name as PermissionName });
    return FROM_BROWSER[status.state] ?? 'unavailable';
  } catch {
    // The browser does not know this permission name.
    return 'unavailable';
  }
}

async function askBrowser(kind: PermissionKind): Promise<void> {
  if (kind === PERMISSION.NOTIFICATION) {
    await globalThis.Notification?.requestPermission?.();
    return;
  }
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return;
  try {
    const stream = await media.getUserMedia(kind === PERMISSION.MIC ? { audio: true } : { video: true });
    stream.getTracks().forEach((track) => track.stop());
  } catch {
    // A refusal is read back by the check below.
  }
}

export async function requestPermissionKind(kind: PermissionKind): Promise<PermissionResult> {
  if (BROWSER_NAMES[kind]) await askBrowser(kind);
  return checkPermissionKind(kind);
}

export async function openSystemSettings(): Promise<void> {
  // A browser page cannot open the browser's settings.
  info('Permission', 'system settings are not available in the browser');
}
