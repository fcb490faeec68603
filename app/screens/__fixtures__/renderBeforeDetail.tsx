import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Detail = ({ route }: { route: { params: { id: number } } }) => <Text>detail {route.params.id}</Text>;

/** The screen under the route name it has in the app, with a meeting detail that shows its id. */
export function renderBeforeDetail(name: string, Screen: ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={Screen} />
        <Stack.Screen name="MeetingDetail" component={Detail as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
