import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/shell/routeParams';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { useAppNavigation } from './useAppNavigation';
import { useCloseOverlaysOnLeave } from './useCloseOverlaysOnLeave';

const Stack = createNativeStackNavigator<RootStackParamList>();
const store = () => useOverlayStore.getState();

function Intro() {
  const navigation = useAppNavigation<'AppIntro'>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('MeetingDetail', { id: 7 })}>
      open
    </Text>
  );
}

function Detail() {
  const navigation = useAppNavigation<'MeetingDetail'>();
  useCloseOverlaysOnLeave();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      back
    </Text>
  );
}

async function press(name: string) {
  await act(async () => fireEvent.press(await screen.findByRole('button', { name })));
}

test.each([
  ['a sheet', () => store().showBottomSheet({ title: 'more' }), false],
  ['a popup', () => store().showPopup({ title: 'delete?' }), false],
  ['a popup about work that goes on', () => store().showPopup({ title: 'save', outlivesScreen: true }), true],
])(
  '%s opened on a screen: leaving the screen closes it unless it outlives the screen',
  async (_, show, stays) => {
    const before = store().showBottomSheet({ title: 'not ours' });
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="AppIntro" component={Intro} />
          <Stack.Screen name="MeetingDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await press('open');
    expect(store().shownBottomSheet?.id).toBe(before);
    let id = '';
    act(() => {
      id = show();
    });
    expect(id).toMatch(/^[0-9a-f]{8}$/);
    await press('back');
    await screen.findByRole('button', { name: 'open' });
    const left = [store().shownBottomSheet?.id, store().shownPopup?.id];
    expect(left.includes(id)).toBe(stays);
  },
);
