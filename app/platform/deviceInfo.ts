import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

export type DeviceInfo = {
  deviceName: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  /** The region of the phone's first locale; null when it names none. */
  country: string | null;
};

// The identifiers each system offers to an app; a browser offers none.
async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  return '';
}

/** The device as it is at this moment. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  return {
    deviceName: Device.deviceName ?? Device.modelName ?? '',
    systemName: Device.osName ?? '',
    systemVersion: Device.osVersion ?? '',
    uniqueId: await uniqueId(),
    country: getLocales()[0]?.regionCode ?? null,
  };
}
