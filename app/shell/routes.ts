import type { ComponentType } from 'react';

import { AboutUsScreen } from '@/screens/AboutUs';
import { AccountScreen } from '@/screens/Account';
import { AccountPasswordScreen } from '@/screens/AccountPassword';
import { AccountProfileScreen } from '@/screens/AccountProfile';
import { AppIntroScreen } from '@/screens/AppIntro';
import { AppWelcomeScreen } from '@/screens/AppWelcome';
import { AuthScreen } from '@/screens/Auth';
import { AuthForgetPasswordScreen } from '@/screens/AuthForgetPassword';
import { AuthResultScreen } from '@/screens/AuthResult';
import { HomeScreen } from '@/screens/Home';
import { LanguageSelectionScreen } from '@/screens/LanguageSelection';
import { MeetingDetailScreen } from '@/screens/MeetingDetail';
import { MeetingListScreen } from '@/screens/MeetingList';
import { NotificationScreen } from '@/screens/Notification';
import { ReuploadRecordingsScreen } from '@/screens/ReuploadRecordings';

import { NotFoundScreen } from './NotFoundScreen';
import { NO_TAB_NAMES, SIGNED_IN_NAMES, TAB_NAMES, type RouteName } from './routeNames';

export type { RouteName, TabName } from './routeNames';

export type {
  RootStackParamList,
  RouteParamList,
  ScreenProps,
  StackRoute,
  TabParamList,
  TabRoute,
} from './routeParams';

export type RouteMap = Partial<Record<RouteName, ComponentType<any>>>;

export const SCREENS = {
  AppIntro: AppIntroScreen,
  AppWelcome: AppWelcomeScreen,
  Auth: AuthScreen,
  AuthResult: AuthResultScreen,
  AuthForgetPassword: AuthForgetPasswordScreen,
  Home: HomeScreen,
  MeetingList: MeetingListScreen,
  Account: AccountScreen,
  Notification: NotificationScreen,
  MeetingDetail: MeetingDetailScreen,
  AccountProfile: AccountProfileScreen,
  AccountPassword: AccountPasswordScreen,
  LanguageSelection: LanguageSelectionScreen,
  AboutUs: AboutUsScreen,
  ReuploadRecordings: ReuploadRecordingsScreen,
  NotFound: NotFoundScreen,
} satisfies Record<RouteName, ComponentType<any>>;

function pick<K extends RouteName>(names: readonly K[]): Pick<typeof SCREENS, K> {
  return Object.fromEntries(names.map((name) => [name, SCREENS[name]])) as Pick<typeof SCREENS, K>;
}

export const TABS = pick(TAB_NAMES);
export const NO_TAB_SCREENS = pick(NO_TAB_NAMES);
/** The signed-in group: every route but the tabs and the intro and sign-in routes. */
export const SIGNED_IN_SCREENS = pick(SIGNED_IN_NAMES);

// Kept beside the route names so the tab bar can import it without the screens.
export { tabIconName } from './routeNames';
