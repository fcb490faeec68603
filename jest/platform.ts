import { Platform } from 'react-native';

// The app tests run under both the iOS and the Android preset. A block that holds
// only on one platform runs under that preset and is skipped under the other.
export const describeOn = (os: 'ios' | 'android') => (Platform.OS === os ? describe : describe.skip);
export const testOn = (os: 'ios' | 'android') => (Platform.OS === os ? test : test.skip);
