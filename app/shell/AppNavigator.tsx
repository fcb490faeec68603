/*
 * Holds the navigation container and decides from the stores which screens exist: the intro until
 * it is read, then either the signed-in shell or the sign-in screens. Signing in or out is never
 * navigated by hand; a change of the refresh token swaps the declared screens, and an effect
 * fetches or resets the user data beside it. Links from the system and from notifications reach
 * the container through one subscription, which checks them against the screens declared at that
 * moment. Two refs follow the focused screen, so that screen views are logged from the second one
 * on.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Linking } from 'react-native';

import { FullscreenLogoLoading } from '@/components/loaders/FullscreenLoading';
import { logAnalyticsScreenView } from '@/platform/analytics';
import { setCrashAttributes, setCrashUser } from '@/platform/crashReport';
import { onNotificationLink } from '@/platform/push';
import { setScreenCaptureAllowed } from '@/platform/screenCapture';
import { useAuthStore } from '@/stores/useAuthStore';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useUserStore } from '@/stores/useUserStore';
import { setLogAttributes } from '@/utils/logger';
import { markTime } from '@/utils/timeMarks';

import { AppOverlay } from './AppOverlay';
import { initialLink } from './initialLink';
import { ModalBackground } from './ModalBackground';
import { createLinking } from './linking';
import { SCREENS, SIGNED_IN_SCREENS, type RootStackParamList } from './routes';
import { StackHeader } from '@/components/StackHeader';
import { useCheckVersion } from './useCheckVersion';
import { useScreens } from './useScreens';
import { deferredComponent } from './deferredComponent';

/**
 * Created once for the module. A navigator created while drawing would be a new component type
 * each time and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The signed-in shell is read when a signed-in user first reaches it.
const TabNavigator = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('@/screens/Tab') as typeof import('@/screens/Tab')).TabNavigator,
);

/**
 * Drawn ahead of the other screens, so an unread intro comes first for signed-in and signed-out
 * users alike.
 */
const INTRO = ['AppIntro', 'AppWelcome'] as const;
/**
 * This list and the intro's serve both the drawing and the set of declared routes, which keeps the
 * two in step.
 */
const SIGNED_OUT = ['Auth', 'AuthResult', 'AuthForgetPassword'] as const;

/**
 * Feeds one listener from two sources. The returned function has to end both, or a notification
 * link would still reach a container that is gone.
 */
function subscribeLinks(listener: (url: string) => void): () => void {
  const urls = Linking.addEventListener('url', ({ url }) => listener(url));
  const stopNotifications = onNotificationLink(listener);
  return () => {
    urls.remove();
    stopNotifications();
  };
}

// What the root stack declares right now, read from the stores when a link arrives.
function declaredRoutes(): ReadonlySet<string> {
  // Uses the same two conditions as the drawing below and must change together with it. With the
  // intro read and an empty refresh token, the set holds just the three sign-in names.
  const introRead = useDeviceStore.getState().isReadAppIntro;
  const signedIn = useAuthStore.getState().refreshToken !== '';
  return new Set([
    ...(introRead ? [] : INTRO),
    ...(signedIn ? ['Tab', ...Object.keys(SIGNED_IN_SCREENS)] : SIGNED_OUT),
  ]);
}

// `Tab` alone is the tab shell before its tabs are drawn (logo or workspace choice).
function isScreenName(name: string): boolean {
  return name !== '' && name !== 'Tab';
}

/** The application's one navigation container and root stack, with the overlay host above it. */
export function AppNavigator() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Kept in refs because a change must not cause a drawing, while the stable callbacks below still
  // read the latest value.
  const lastRoute = useRef('');
  const opened = useRef(false);
  const introRead = useDeviceStore((s) => s.isReadAppIntro);
  const allowCapture = useDeviceStore((s) => s.isAllowScreenCapture);
  const refreshToken = useAuthStore((s) => s.refreshToken);
  const uuid = useUserStore((s) => s.uuid);
  const signedIn = refreshToken !== '';
  const checkVersion = useCheckVersion();
  const signedInScreens = useScreens(SIGNED_IN_SCREENS);

  // Built once, so the container keeps the same linking object through sign-in and sign-out. That
  // works because the declared routes are passed as a function that reads the stores when called,
  // not as a set fixed at mount.
  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () =>
      createLinking(declaredRoutes, {
        getInitialURL: () => initialLink(),
        subscribe: subscribeLinks,
      }),
    [],
  );

  useEffect(() => {
    if (uuid) setLogAttributes({ uuid });
  }, [uuid]);

  useEffect(() => {
    checkVersion();
    // Once per mount of the navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!signedIn) {
      // Also runs when the app starts signed out, so user data read back from storage is cleared
      // then too.
      useUserStore.getState().resetStore();
      // Nothing of the last user stays on crash reports.
      setCrashUser('');
      setCrashAttributes({ version: '' });
      return undefined;
    }
    // The token is a dependency as well: a replaced token ends the running fetch and starts a new
    // one. Unsubscribing on sign-out keeps a late answer from filling the store that was just
    // reset.
    const subscription = useUserStore.getState().fetchDataset().subscribe();
    return () => subscription.unsubscribe();
  }, [signedIn, refreshToken]);

  useEffect(() => {
    void setScreenCaptureAllowed(allowCapture);
  }, [allowCapture]);

  const onReady = useCallback(() => {
    markTime('navigator-ready');
    // Records the opening screen without logging it. A signed-out start on `Auth` counts as opened
    // at once; a signed-in start that reports `Tab` does not, so the first tab to be named still
    // belongs to the opening.
    const name = navigation.getCurrentRoute()?.name ?? '';
    lastRoute.current = name;
    opened.current = isScreenName(name);
  }, [navigation]);

  const onStateChange = useCallback(() => {
    const name = navigation.getCurrentRoute()?.name ?? '';
    // The tab navigator names its first screen only after the container is ready: until
    // a screen other than `Tab` itself is named, the app is still opening. Later changes,
    // a sign-in landing on the tabs included, are all logged.
    if (opened.current && name !== lastRoute.current) {
      // A failed analytics call is dropped here, so it cannot surface as an unhandled rejection or
      // disturb navigation.
      void logAnalyticsScreenView(name).catch(() => undefined);
    }
    // Set after the check above; set before it, the very change that ends the opening would be
    // logged. It is never lowered again, so passing through `Tab` later does not restart the
    // opening.
    if (isScreenName(name)) opened.current = true;
    lastRoute.current = name;
  }, [navigation]);

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      fallback={<FullscreenLogoLoading />}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <ModalBackground>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {introRead
            ? null
            : INTRO.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={SCREENS[name]}
                  options={SCREENS[name].options}
                />
              ))}
          {signedIn ? (
            <>
              <Stack.Screen name="Tab" component={TabNavigator} />
              <Stack.Group
                screenOptions={{ headerShown: true, header: (props) => <StackHeader {...props} /> }}
              >
                {signedInScreens.map((entry) => (
                  <Stack.Screen
                    key={entry.name}
                    name={entry.name}
                    component={entry.component}
                    options={entry.options}
                  />
                ))}
              </Stack.Group>
            </>
          ) : (
            SIGNED_OUT.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={SCREENS[name]}
                options={SCREENS[name].options}
              />
            ))
          )}
        </Stack.Navigator>
      </ModalBackground>
      <AppOverlay />
    </NavigationContainer>
  );
}
