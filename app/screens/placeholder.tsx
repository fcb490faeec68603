// Stand-in screens until their own modules are built. A placeholder shows only its
// header title (the navigator draws it) and persists nothing; the header-less ones
// show their route name so that the screen can be told apart.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

export type StaticOptions = { headerShown?: boolean; title?: string };
export type ScreenComponent<P = object> = ComponentType<P> & { options?: StaticOptions };

export function placeholderScreen<P = object>(name: string, options?: StaticOptions): ScreenComponent<P> {
  const Placeholder: ScreenComponent<P> = () => (
    <View style={{ flex: 1 }} testID={name}>
      {options?.headerShown === false ? <Text accessibilityRole="header">{name}</Text> : null}
    </View>
  );
  Placeholder.displayName = name;
  if (options) Placeholder.options = options;
  return Placeholder;
}

export const HIDDEN_HEADER: StaticOptions = { headerShown: false };
