/*
 * Builds the tab navigator from the route table and decides what a signed-in user sees. The
 * settling hook yields a view and a key: the view picks the logo, the workspace choice or the
 * tabs, and the key ties the tabs to one workspace. The refresh and background hooks run beside
 * it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FullscreenLogoLoading } from '@/components';
import { WorkspaceSelectionScreen } from '@/screens/Workspace';
import { TABS, type TabParamList } from '@/shell/routes';
import { useScreens } from '@/shell/useScreens';

import { useNotificationOffer, useResendPendingTranscripts, useUploadQueueSheet } from './backgroundWork';
import { TabBottom, TabHeader } from './headers';
import { useRefreshWhileActive } from './refreshPoll';
import { useWorkspaceSettling } from './workspaceSettling';

/**
 * Created once at module level; a navigator made during render would be a new type each time and
 * lose its state.
 */
const Tabs = createBottomTabNavigator<TabParamList>();

function BottomTabs() {
  const screens = useScreens(TABS);
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBottom {...props} />}
      screenOptions={{ header: (props) => <TabHeader {...props} /> }}
    >
      {screens.map((entry) => (
        <Tabs.Screen key={entry.name} name={entry.name} component={entry.component} options={entry.options} />
      ))}
    </Tabs.Navigator>
  );
}

/** The signed-in shell: settles the workspace, then shows the tabs or the choice. */
export function TabNavigator() {
  // These hooks stand before the early returns, so the background work also runs while the logo or
  // the workspace choice is shown.
  const { view, key } = useWorkspaceSettling();
  useRefreshWhileActive();
  useNotificationOffer();
  useUploadQueueSheet();
  useResendPendingTranscripts();
  if (view === 'logo') return <FullscreenLogoLoading />;
  if (view === 'selection') return <WorkspaceSelectionScreen />;
  // A new workspace discards both tabs and their state.
  return <BottomTabs key={key} />;
}
