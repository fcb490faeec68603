// Placeholder until this screen is built: it shows only its header title, which it
// sets itself from its `type`.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { useText } from '@/i18n';

export function LanguageSelectionScreen() {
  const text = useText();
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: { type?: string } };
  useLayoutEffect(() => {
    navigation.setOptions({ title: text('language_selection_header', { context: params?.type }) });
  }, [navigation, text, params?.type]);
  return <View style={{ flex: 1 }} testID="LanguageSelectionScreen" />;
}
