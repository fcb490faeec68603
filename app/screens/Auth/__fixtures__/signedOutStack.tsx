import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { instance } from '@/api/accountClient';
import { ThemeProvider } from '@/components/theme/ThemeProvider';
import { AuthForgetPasswordScreen } from '@/screens/AuthForgetPassword';
import { AuthResultScreen } from '@/screens/AuthResult';
import type { RootStackParamList } from '@/shell/routes';

import { AuthScreen } from '..';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack's own navigation, for what a user does outside the screens (the back gesture). */
export const stackNavigation = createNavigationContainerRef<RootStackParamList>();

type Entry = {
  [R in 'Auth' | 'AuthResult' | 'AuthForgetPassword']: { name: R; params?: RootStackParamList[R] };
}['Auth' | 'AuthResult' | 'AuthForgetPassword'];

/** The three signed-out screens in a stack of their own, opened on `first`. */
export function signedOutStack(first: Entry = { name: 'Auth' }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <NavigationContainer ref={stackNavigation}>
          <Stack.Navigator
            initialRouteName={first.name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen
              name="Auth"
              component={AuthScreen}
              initialParams={first.name === 'Auth' ? first.params : undefined}
            />
            <Stack.Screen
              name="AuthResult"
              component={AuthResultScreen}
              initialParams={first.name === 'AuthResult' ? first.params : undefined}
            />
            <Stack.Screen name="AuthForgetPassword" component={AuthForgetPasswordScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Jest lays nothing out: give the sign-in pager its size, so that it draws its pages. */
export function layOutPages(): void {
  const pager = screen.queryByTestId('auth-pages', { includeHiddenElements: true });
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
}

export function renderStack(first?: Entry): void {
  render(signedOutStack(first));
  layOutPages();
}

export type SentCall = { url?: string; body: unknown };

/**
 * Answers the account service's calls in place of the network: `answers` gives the
 * service code of a failure (400) for a path, success otherwise. Returns the calls made.
 */
export function fakeAccountService(answers: Record<string, number> = {}): {
  calls: SentCall[];
  restore: () => void;
} {
  const calls: SentCall[] = [];
  const previous = instance.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    calls.push({ url: config.url, body: config.data ? JSON.parse(config.data as string) : undefined });
    const code = answers[config.url ?? ''];
    const envelope = code
      ? { result: null, status: 'failure', error: { code, message: 'refused', status_code: 400 } }
      : { result: null, status: 'success', error: null };
    const response = { data: envelope, status: code ? 400 : 200, statusText: '', headers: {}, config };
    if (!code) return response;
    throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
  instance.defaults.adapter = adapter;
  return { calls, restore: () => (instance.defaults.adapter = previous) };
}
