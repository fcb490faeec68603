import { Dimensions, Platform } from 'react-native';

const screen = Dimensions.get('screen');
const window = Dimensions.get('window');

// Read once at start; rotations and window changes are not followed.
export const DeviceMetrics = Object.freeze({
  isAndroid: Platform.OS === 'android',
  isIos: Platform.OS === 'ios',
  screenWidth: screen.width,
  screenHeight: screen.height,
  windowWidth: window.width,
  windowHeight: window.height,
});
