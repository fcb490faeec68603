import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/shell/routes';

export type AuthPage = 'login' | 'register';
export const AUTH_PAGES: readonly AuthPage[] = ['login', 'register'];

export function pageIndex(type: string | undefined): number {
  return Math.max(0, AUTH_PAGES.indexOf(type as AuthPage));
}

export function useAuthNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

export function useAuthRoute<R extends 'Auth' | 'AuthResult' | 'AuthForgetPassword'>() {
  return useRoute<RouteProp<RootStackParamList, R>>();
}
