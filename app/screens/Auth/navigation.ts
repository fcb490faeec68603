/**
 * Maps a route's `type` to its pager index: 'register' gives 1, unknown or undefined gives 0,
 * login.
 */
export type AuthPage = 'login' | 'register';
export const AUTH_PAGES: readonly AuthPage[] = ['login', 'register'];

export function pageIndex(type: string | undefined): number {
  return Math.max(0, AUTH_PAGES.indexOf(type as AuthPage));
}
