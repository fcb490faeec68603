// Stand-ins for the kit's loaders until those land; same props.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Box } from '@/components/Box';

const fill = StyleSheet.absoluteFill;

/**
 * Sets no background, so what lies behind stays visible around the spinner.
 */
export function FullscreenLoading() {
  return (
    <View style={[fill, { alignItems: 'center', justifyContent: 'center' }]}>
      <ActivityIndicator accessibilityLabel="loading" />
    </View>
  );
}

/**
 * Has a background of its own, so it covers what it is drawn over. The inner view is empty and
 * only takes up space.
 */
export function FullscreenLogoLoading() {
  return (
    <Box style={fill} bg="bg.white" xalign="center" yalign="center" accessibilityLabel="loading">
      <View style={{ width: 220, height: 220 }} />
    </Box>
  );
}
