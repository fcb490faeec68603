import { Text, View } from 'react-native';

import { buildKeys } from '@/utils/buildKeys';

export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">{buildKeys.APP_DISPLAY_NAME}</Text>
    </View>
  );
}
