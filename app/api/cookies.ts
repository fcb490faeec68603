import type { AxiosRequestConfig } from 'axios';

// Phones send the session cookies as a Cookie header of our own; the platform's
// cookie store stays out of it (nothing stored is sent, nothing answered is kept).

export type SessionCookies = { access_token?: string; refresh_token?: string };

function cookieHeader(cookies: SessionCookies): string {
  let header = '';
  if (cookies.access_token) header += `access_token=${cookies.access_token};`;
  if (cookies.refresh_token) header += `refresh_token=${cookies.refresh_token};`;
  return header;
}

/** The config with the given cookies attached. */
export function attachCookies<C extends AxiosRequestConfig>(config: C, cookies: SessionCookies): C {
  const header = cookieHeader(cookies);
  const headers = { ...(config.headers as Record<string, unknown>) };
  if (header) headers.Cookie = header;
  return { ...config, headers, withCredentials: false } as C;
}

/** The config as it goes out without a session. */
export function withoutCookies<C extends AxiosRequestConfig>(config: C): C {
  return { ...config, withCredentials: false };
}

/** Nothing is kept between requests on phones. */
export function clearSessionCookies(): void {}
