/*
 * Builds the requests for sign-in, the user's own data, version, news, short links and feedback. A
 * function here turns its arguments into one request configuration and returns the Observable from
 * `buildRequest`, which ties it to the account service's client; the request goes out on
 * subscription, and again for a second one. Sign-in and password calls pass through `authPost`,
 * which adds the no-store header and names the body fields to leave out of the log. No state is
 * kept here: tokens, cookies and failure codes are the client's work.
 */
import type { Observable } from 'rxjs';

import { AppConfig } from '@/utils/config';

import { buildRequest } from './accountClient';
import type { PagedResponse } from './types';

/**
 * Keeps caches from storing an answer. It goes on the sign-in calls and on the two reads of the
 * user's data, not on the updates.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };

// ---------------------------------------------------------------------------
// records

/** Sign-in and registration answers; the client stores the tokens itself. */
export type AuthAnswer = { access_token: string; refresh_token?: string; [field: string]: unknown };

export type LoginRequest = { account: string; password: string };
export type RegisterRequest = { account: string; password: string; email: string; name: string };
export type GoogleLoginRequest = { id_token: string };
export type AppleLoginRequest = { authorization_code: string; identity_token: string; name: string };
/**
 * The names differ from those on the wire; `apiAuthChangePassword` translates them.
 */
export type ChangePasswordRequest = { oldPassword: string; newPassword: string };

export type Account = { uuid: string; account: string; email: string; [field: string]: unknown };
export type PersonInfo = { name: string; image: string; [field: string]: unknown };
export type UpdatePersonInfoRequest = { name: string; language: string };

/**
 * Only the maintenance flag is certain. The times and versions may be missing or null, so a reader
 * has to handle both.
 */
export type VersionInfo = {
  is_maintenance: boolean;
  maint_start_time?: string | null;
  maint_end_time?: string | null;
  version_mandatory?: string | null;
  version_recommend?: string | null;
  [field: string]: unknown;
};

/**
 * Without `page_size` the parameter is undefined, and axios leaves undefined parameters out of the
 * query.
 */
export type NewsRequest = { language: string; page: number; page_size?: number };
/** One news entry; the app reads these three fields. */
export type NewsItem = { id: number | string; public_at: string; message: string; [field: string]: unknown };

export type ShortUri = { shortness_name: string; is_public?: boolean; [field: string]: unknown };

/** A comment of the rating prompt, with the device it was sent from. */
export type FeedbackComment = {
  device_name: string;
  system_version: string;
  system_name: string;
  unique_id: string;
  app_version: string;
  /** The country of the phone's locale; null when it has none. */
  country: string | null;
  message: string;
};

// ---------------------------------------------------------------------------
// sign-in and password

function authPost<T>(
  url: string,
  data: Record<string, unknown> | undefined,
  ignoredKeys: string[],
): Observable<T> {
  // `ignoredKeys` are names of body fields as sent. For a login both fields are listed, so its log
  // line ends in `{}`; a field added to a body but not to its list would be logged.
  return buildRequest<T>({ method: 'POST', url, data, headers: NO_STORE, loggerOptions: { ignoredKeys } });
}

/**
 * Only the two named fields are copied, so extra properties of the caller's object do not reach
 * the body. By the time a value is emitted the tokens are stored; a wrong password fails 3 s after
 * its answer.
 */
export function apiAuthLogin({ account, password }: LoginRequest): Observable<AuthAnswer> {
  return authPost('/api/v1/auth/login', { account, password }, ['account', 'password']);
}

export function apiAuthRegister({ account, password, email, name }: RegisterRequest): Observable<AuthAnswer> {
  return authPost('/api/v1/auth/register', { account, password, email, name }, [
    'account',
    'password',
    'email',
    'name',
  ]);
}

export function apiAuthGoogle({ id_token }: GoogleLoginRequest): Observable<AuthAnswer> {
  return authPost('/api/v1/auth/google-login', { id_token }, ['id_token']);
}

export function apiAuthApple({
  authorization_code,
  identity_token,
  name,
}: AppleLoginRequest): Observable<AuthAnswer> {
  return authPost('/api/v1/auth/apple-login', { authorization_code, identity_token, name }, [
    'authorization_code',
    'identity_token',
    'name',
  ]);
}

/** Its Cookie header also carries the refresh token. */
export function apiAuthLogout(): Observable<unknown> {
  // With no body there is nothing to hide. Without an access token the request carries no Cookie
  // header.
  return authPost('/api/v1/auth/logout', undefined, []);
}

export function apiAuthForgetPassword(email: string): Observable<unknown> {
  return authPost('/api/v1/auth/forget-password', { email }, ['email']);
}

export function apiAuthChangePassword({
  oldPassword,
  newPassword,
}: ChangePasswordRequest): Observable<unknown> {
  // The new password travels as `password`, so the ignored keys use that name; `newPassword` would
  // match nothing in the body.
  return authPost('/api/v1/auth/change-password', { old_password: oldPassword, password: newPassword }, [
    'old_password',
    'password',
  ]);
}

export function apiAuthResendEmail(account: string): Observable<unknown> {
  // Takes the account name, while `apiAuthForgetPassword` takes the email address.
  return authPost('/api/v1/auth/resend-mail', { account }, ['account']);
}

// ---------------------------------------------------------------------------
// the user

export function apiGetAccount(): Observable<Account> {
  return buildRequest({ method: 'GET', url: '/api/v1/user/me', headers: NO_STORE });
}

export function apiGetPersonInfo(): Observable<PersonInfo> {
  return buildRequest({ method: 'GET', url: '/api/v1/user/me/info', headers: NO_STORE });
}

/**
 * The language stays visible in the log; only the name is hidden.
 */
export function apiUpdatePersonInfo({ name, language }: UpdatePersonInfoRequest): Observable<unknown> {
  return buildRequest({
    method: 'PUT',
    url: '/api/v1/user/me/info',
    data: { name, language },
    loggerOptions: { ignoredKeys: ['name'] },
  });
}

/** `form` holds one part named "image": the picked file's address, name and type. */
export function apiUpdatePersonAvatar(form: FormData): Observable<unknown> {
  // The clients' default content type is JSON, under which axios would turn the form into a JSON
  // object, so the type is set here.
  return buildRequest({
    method: 'PATCH',
    url: '/api/v1/user/me/info/image',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

export function apiDeletePersonAvatar(): Observable<unknown> {
  return buildRequest({ method: 'DELETE', url: '/api/v1/user/me/info/image' });
}

export function apiDeleteAccount(uuid: string): Observable<unknown> {
  // The uuid goes in the body as the confirmation; axios takes a DELETE body only from `data`.
  return buildRequest({ method: 'DELETE', url: '/api/v1/user/me', data: { delete_confirm_uuid: uuid } });
}

// ---------------------------------------------------------------------------
// version, news, short links and feedback

export function apiCheckVersion(): Observable<VersionInfo> {
  // The bundle id is sent as `bundle` here but as `bundle_id` for the news; the two names are not
  // interchangeable.
  return buildRequest({
    method: 'GET',
    url: '/api/v2/app/version',
    params: { bundle: AppConfig.beBundleId, platform: 'mobile' },
  });
}

export function apiGetNews({ language, page, page_size }: NewsRequest): Observable<PagedResponse<NewsItem>> {
  return buildRequest({
    method: 'GET',
    url: '/api/v1/news',
    params: { bundle_id: AppConfig.beBundleId, language, page, page_size, order_by: 'desc' },
  });
}

export function apiCreateShortUri(uri: string): Observable<ShortUri> {
  return buildRequest({ method: 'POST', url: '/api/v1/reurl', data: { uri } });
}

export function apiSendComment(feedback: FeedbackComment): Observable<unknown> {
  // Names the fields one by one, so that nothing else on the object is sent. A null country is
  // sent as null.
  const { device_name, system_version, system_name, unique_id, app_version, country, message } = feedback;
  return buildRequest({
    method: 'POST',
    url: '/api/v1/questionnaire/feedback',
    data: { device_name, system_version, system_name, unique_id, app_version, country, message },
    loggerOptions: { ignoredKeys: ['unique_id', 'message'] },
  });
}
