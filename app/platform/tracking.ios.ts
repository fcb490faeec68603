import { PERMISSIONS, request } from 'react-native-permissions';

/** Asks for the app-tracking permission; the answer is not used. */
export async function requestTrackingPermission(): Promise<void> {
  await request(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY);
}
