import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routeNames';

// Kept apart from the route table so screens can name their parameters without
// importing every other screen.

/** Options a screen declares on itself, read by the navigator. */
export type StaticOptions = { headerShown?: boolean; title?: string };
export type ScreenComponent<P = object> = ComponentType<P> & { options?: StaticOptions };

export type TabParamList = {
  Home: undefined;
  MeetingList: { ts?: number | string } | undefined;
};

export type RootStackParamList = {
  AppIntro: undefined;
  AppWelcome: undefined;
  Auth: { type?: 'login' | 'register'; account?: string } | undefined;
  AuthResult: { status: 'registration-success' | 'not-activated-yet'; account?: string };
  AuthForgetPassword: undefined;
  Account: undefined;
  Notification: undefined;
  MeetingDetail: { id: number | string };
  AccountProfile: undefined;
  AccountPassword: undefined;
  LanguageSelection: { type: 'account' } | { type: 'translation'; meeting_id: number | string };
  AboutUs: undefined;
  ReuploadRecordings: undefined;
  NotFound: undefined;
  Tab: NavigatorScreenParams<TabParamList> | undefined;
};

/** The parameters of every named route, the tabs' included. */
export type RouteParamList = RootStackParamList & TabParamList;

export type StackRoute = keyof RootStackParamList;
export type TabRoute = keyof TabParamList;

/** What React Navigation hands a screen of the root stack or of the tabs. */
export type ScreenProps<R extends StackRoute | TabRoute> = R extends TabRoute
  ? CompositeScreenProps<BottomTabScreenProps<TabParamList, R>, NativeStackScreenProps<RootStackParamList>>
  : R extends StackRoute
    ? NativeStackScreenProps<RootStackParamList, R>
    : never;

declare global {
  // Types every `useNavigation()` and link against the one root list.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
// A route named without parameters here, or the reverse, fails the type check.
export const EVERY_ROUTE_HAS_PARAMS: Exactly<RouteName, Exclude<StackRoute, 'Tab'> | TabRoute> = true;
