/*
 * Ties each route name to the component that draws it, then cuts that table into the groups the
 * app exports. The intro and not-found screens are imported outright; the others sit behind
 * deferredComponent, with the require inside a loader function. SCREENS is the full table, and
 * pick copies entries out of it by the name lists of routeNames, so a new route needs a name there
 * and an entry here. The groups are built while this module is evaluated, which is why they stand
 * below SCREENS.
 */
import type { ComponentType } from 'react';

import { AppIntroScreen } from '@/screens/AppIntro';

import { deferredComponent } from './deferredComponent';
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

// The static options of the screens without a stack header, known before they load.
const NO_HEADER = { headerShown: false };

// Every screen but the first of a new install is read when first shown (see
// deferredComponent): start-up evaluates only what the first screen draws.
/* eslint-disable @typescript-eslint/no-require-imports */
const AppWelcomeScreen = deferredComponent(
  () => (require('@/screens/AppWelcome') as typeof import('@/screens/AppWelcome')).AppWelcomeScreen,
  NO_HEADER,
);
/**
 * The typeof import is erased when compiled, so it types the result of require without loading the
 * screen. The path is written twice, and both must name the same module.
 */
const AuthScreen = deferredComponent(
  () => (require('@/screens/Auth') as typeof import('@/screens/Auth')).AuthScreen,
  NO_HEADER,
);
const AuthResultScreen = deferredComponent(
  () => (require('@/screens/AuthResult') as typeof import('@/screens/AuthResult')).AuthResultScreen,
  NO_HEADER,
);
const AuthForgetPasswordScreen = deferredComponent(
  () =>
    (require('@/screens/AuthForgetPassword') as typeof import('@/screens/AuthForgetPassword'))
      .AuthForgetPasswordScreen,
  NO_HEADER,
);
const HomeScreen = deferredComponent(
  () => (require('@/screens/Home') as typeof import('@/screens/Home')).HomeScreen,
);
const MeetingListScreen = deferredComponent(
  () => (require('@/screens/MeetingList') as typeof import('@/screens/MeetingList')).MeetingListScreen,
);
const AccountScreen = deferredComponent(
  () => (require('@/screens/Account') as typeof import('@/screens/Account')).AccountScreen,
);
const NotificationScreen = deferredComponent(
  () => (require('@/screens/Notification') as typeof import('@/screens/Notification')).NotificationScreen,
);
/**
 * The bundler finds modules from literal require strings at build time, so the path cannot be put
 * together from the route name and each screen is spelled out.
 */
const MeetingDetailScreen = deferredComponent(
  () => (require('@/screens/MeetingDetail') as typeof import('@/screens/MeetingDetail')).MeetingDetailScreen,
);
const AccountProfileScreen = deferredComponent(
  () =>
    (require('@/screens/AccountProfile') as typeof import('@/screens/AccountProfile')).AccountProfileScreen,
);
const AccountPasswordScreen = deferredComponent(
  () =>
    (require('@/screens/AccountPassword') as typeof import('@/screens/AccountPassword'))
      .AccountPasswordScreen,
);
const LanguageSelectionScreen = deferredComponent(
  () =>
    (require('@/screens/LanguageSelection') as typeof import('@/screens/LanguageSelection'))
      .LanguageSelectionScreen,
);
const AboutUsScreen = deferredComponent(
  () => (require('@/screens/AboutUs') as typeof import('@/screens/AboutUs')).AboutUsScreen,
);
const ReuploadRecordingsScreen = deferredComponent(
  () =>
    (require('@/screens/ReuploadRecordings') as typeof import('@/screens/ReuploadRecordings'))
      .ReuploadRecordingsScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteMap = Partial<Record<RouteName, ComponentType<any>>>;

/**
 * satisfies rejects a missing or unknown route name yet keeps the exact keys and component types,
 * which the return type of pick relies on.
 */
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

/**
 * K is inferred from the name list, so a group's type has just those keys; Object.fromEntries
 * loses them, hence the cast.
 */
function pick<K extends RouteName>(names: readonly K[]): Pick<typeof SCREENS, K> {
  // Keys go in the order of names, and useScreens keeps that order: ['Account', 'Home'] would give
  // Account before Home, whatever their places in SCREENS.
  return Object.fromEntries(names.map((name) => [name, SCREENS[name]])) as Pick<typeof SCREENS, K>;
}

/**
 * Built once, so the object stays the same between renders and the memo in useScreens holds.
 */
export const TABS = pick(TAB_NAMES);
export const NO_TAB_SCREENS = pick(NO_TAB_NAMES);
/** The signed-in group: every route but the tabs and the intro and sign-in routes. */
export const SIGNED_IN_SCREENS = pick(SIGNED_IN_NAMES);

// Kept beside the route names so the tab bar can import it without the screens.
export { tabIconName } from './routeNames';
