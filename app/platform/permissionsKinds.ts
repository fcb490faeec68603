/** The permission kinds the app asks for. */
export const PERMISSION = {
  NOTIFICATION: 'notification',
  MIC: 'mic',
  CAMERA: 'camera',
  PHOTO: 'photo',
} as const;

export type PermissionKind = (typeof PERMISSION)[keyof typeof PERMISSION];

/** The phone's permission answers, in their text form. */
export type PermissionResult = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export const PERMISSION_KINDS: PermissionKind[] = Object.values(PERMISSION);
