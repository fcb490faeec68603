/*
 * Gives navigation tests a real native stack of two screens, with the screen under test as the
 * second one. A test calls renderTwoScreens first and then presses "open" to reach it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/shell/routeParams';

import { useAppNavigation } from '../useAppNavigation';

/**
 * Typed with the app's own route list, so a wrong screen name or parameter fails type checking.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function Intro() {
  const navigation = useAppNavigation<'AppIntro'>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('MeetingDetail', { id: 7 })}>
      open
    </Text>
  );
}

/** A stack of the intro screen, whose button "open" shows `Detail` for meeting 7. */
export function renderTwoScreens(Detail: ComponentType) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AppIntro" component={Intro} />
        <Stack.Screen name="MeetingDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits until the button appears, so it also works right after a screen change; the async act lets
 * the updates that follow the press settle.
 */
export async function press(name: string) {
  await act(async () => fireEvent.press(await screen.findByRole('button', { name })));
}
