/*
 * Checks and requests app permissions on phones, and opens the app's system settings.
 * Notifications go through calls of their own, while the other kinds are first translated into a
 * system permission for the current OS and API level. A kind without one counts as granted.
 */
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  type Permission,
  PERMISSIONS,
  request,
  requestNotifications,
} from 'react-native-permissions';

import { PERMISSION, type PermissionKind, type PermissionResult } from './permissionsKinds';

/** The system permission behind a kind, or undefined when the platform has none. */
export function systemPermissionFor(
  kind: Exclude<PermissionKind, 'notification'>,
  os: string,
  apiLevel: number,
): Permission | undefined {
  if (os === 'ios') {
    return {
      [PERMISSION.MIC]: PERMISSIONS.IOS.MICROPHONE,
      [PERMISSION.CAMERA]: PERMISSIONS.IOS.CAMERA,
      [PERMISSION.PHOTO]: PERMISSIONS.IOS.PHOTO_LIBRARY,
    }[kind];
  }
  if (os === 'android') {
    // The photo permission depends on the API level: 33 picks READ_MEDIA_IMAGES, 32 still picks
    // READ_EXTERNAL_STORAGE.
    return {
      [PERMISSION.MIC]: PERMISSIONS.ANDROID.RECORD_AUDIO,
      [PERMISSION.CAMERA]: PERMISSIONS.ANDROID.CAMERA,
      [PERMISSION.PHOTO]:
        apiLevel >= 33 ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
    }[kind];
  }
  // Both callers below read undefined as "nothing to ask for" and answer 'granted'.
  return undefined;
}

// Read once at start: the system's API level does not change while the app runs.
const apiLevel = typeof Platform.Version === 'number' ? Platform.Version : 0;

export async function checkPermissionKind(kind: PermissionKind): Promise<PermissionResult> {
  if (kind === PERMISSION.NOTIFICATION) return (await checkNotifications()).status;
  // On iOS `Platform.Version` is a string, so `apiLevel` is 0 there; the iOS branch never reads
  // it.
  const permission = systemPermissionFor(kind, Platform.OS, apiLevel);
  return permission ? check(permission) : 'granted';
}

/**
 * Unlike the check, this may show the system's dialog.
 */
export async function requestPermissionKind(kind: PermissionKind): Promise<PermissionResult> {
  if (kind === PERMISSION.NOTIFICATION)
    return (await requestNotifications(['alert', 'badge', 'sound'])).status;
  const permission = systemPermissionFor(kind, Platform.OS, apiLevel);
  return permission ? request(permission) : 'granted';
}

export function openSystemSettings(): Promise<void> {
  return openSettings('application');
}
