// Placeholder tab shell until the main tabs are built: the two tab screens with the
// stack header and their icons, nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { SvgIcon } from '@/components/Icon';
import { TABS, tabIconName } from '@/shell/routes';
import { StackHeader } from '@/shell/StackHeader';
import { useScreens } from '@/shell/useScreens';

const Tabs = createBottomTabNavigator();

export function TabNavigator() {
  const screens = useScreens(TABS);
  return (
    <Tabs.Navigator screenOptions={{ header: (props) => <StackHeader options={props.options} /> }}>
      {screens.map((entry) => (
        <Tabs.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={{
            ...entry.options,
            tabBarIcon: ({ color, size }) => (
              <SvgIcon name={tabIconName(entry.name)} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
