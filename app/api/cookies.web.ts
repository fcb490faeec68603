import type { AxiosRequestConfig } from 'axios';

// Browsers drop a Cookie header set by script, so the session cookies go into the
// browser's own jar for the service host (the page and the services share the host
// name) and requests are sent with credentials. The wire then carries the same cookies.

export type SessionCookies = { access_token?: string; refresh_token?: string };

const PATHS: Record<keyof SessionCookies, string> = {
  access_token: '/',
  // Only the auth paths (logout, refresh) need the refresh token.
  refresh_token: '/api/v1/auth',
};

function writeCookie(name: keyof SessionCookies, value: string): void {
  document.cookie = `${name}=${value}; path=${PATHS[name]}`;
}

function deleteCookie(name: keyof SessionCookies): void {
  document.cookie = `${name}=; path=${PATHS[name]}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
}

export function attachCookies<C extends AxiosRequestConfig>(config: C, cookies: SessionCookies): C {
  if (cookies.access_token) writeCookie('access_token', cookies.access_token);
  if (cookies.refresh_token) writeCookie('refresh_token', cookies.refresh_token);
  return { ...config, withCredentials: true };
}

/** Without a session the jar must hold nothing that a request could still carry. */
export function withoutCookies<C extends AxiosRequestConfig>(config: C): C {
  clearSessionCookies();
  return { ...config, withCredentials: false };
}

export function clearSessionCookies(): void {
  deleteCookie('access_token');
  deleteCookie('refresh_token');
}
