import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/shell/routeParams';

import { useAppNavigation, useAppRoute } from './useAppNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Intro() {
  const navigation = useAppNavigation<'AppIntro'>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('MeetingDetail', { id: 7 })}>
      open
    </Text>
  );
}

function Detail() {
  const { params } = useAppRoute<'MeetingDetail'>();
  return <Text>meeting {params.id}</Text>;
}

// Never called: tsc refuses these calls, which is the point.
export function refusedCalls(navigation: ReturnType<typeof useAppNavigation<'AppIntro'>>) {
  // @ts-expect-error the meeting screen needs its id
  navigation.navigate('MeetingDetail');
  // @ts-expect-error no such route
  navigation.navigate('MeetingDetails', { id: 1 });
  // @ts-expect-error the tabs take their own names only
  navigation.navigate('Tab', { screen: 'Account' });
}

describe('useAppNavigation and useAppRoute', () => {
  it('navigate with typed params and read them on the screen', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="AppIntro" component={Intro} />
          <Stack.Screen name="MeetingDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'open' })));
    expect(await screen.findByText('meeting 7')).toBeTruthy();
  });
});
