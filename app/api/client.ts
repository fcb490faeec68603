import {
  AxiosError,
  create as createAxios,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Observable } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';
import { BE_CODE } from '@/utils/constants';
import { isRecord } from '@/utils/isRecord';
import { info } from '@/utils/logger';

import { attachCookies, clearSessionCookies, withoutCookies } from './cookies';
import {
  clearSession,
  currentWorkspaceAlias,
  dismissAllOverlays,
  exitWorkspace,
  sessionTokens,
  storeSessionTokens,
} from './storeAccess';
import {
  loggedFields,
  serializeQuery,
  serviceErrorOf,
  transformBeError,
  transformError,
  transformResponse,
} from './transforms';

export { transformBeError, transformError, transformResponse } from './transforms';

export type LoggerOptions = { ignoredKeys?: string[] };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Meeting-service path below the workspace prefix. */
    path?: string;
    /** Body fields that the request log line leaves out. */
    loggerOptions?: LoggerOptions;
    /** The request's number in the HTTP log. */
    requestId?: number;
    /** When this pass of the request was handed to the client (ms). */
    requestedAt?: number;
    /** Set on the one resend after a token refresh. */
    isResend?: boolean;
    /** The config as `request` handed it over, for the resend. */
    sourceConfig?: () => AxiosRequestConfig;
  }
}

export type RequestConfig = AxiosRequestConfig;

export const REQUEST_TIMEOUT_MS = 30000;
export const REFRESH_TIMEOUT_MS = 30000;
const WRONG_PASSWORD_DELAY_MS = 3000;
const TAG = 'HttpClient';
const REFRESH_PATH = '/api/v1/auth/refresh-token';

const TRANSITIONAL = { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true };

// Codes of the HTTP client and of the platform's networking layer that mean the
// service was never reached; every platform reports a refused connection its own way.
const NETWORK_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODE = AxiosError.ETIMEDOUT;

// Module state for the life of the process.
let requestCounter = 0;
let lastRefreshTime = 0;

/** The client for absolute addresses and the token refresh: no steps of its own. */
export const plainClient: AxiosInstance = createAxios({ transitional: TRANSITIONAL });

// ---------------------------------------------------------------------------
// request

/** A cold stream of one answer: subscribing sends, unsubscribing aborts. */
export function request<T = unknown>(
  config: RequestConfig,
  client: AxiosInstance = plainClient,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const controller = new AbortController();
    const sent: RequestConfig = {
      signal: controller.signal,
      timeout: REQUEST_TIMEOUT_MS,
      transitional: TRANSITIONAL,
      paramsSerializer: { serialize: serializeQuery },
      withCredentials: false,
      ...config,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...config.headers },
    };
    sent.sourceConfig = () => sent;
    client.request(sent).then(
      (response) => {
        subscriber.next(transformResponse(response.data) as T);
        subscriber.complete();
      },
      (failure: unknown) => {
        const error = toAppError(failure);
        if (error) subscriber.error(error);
        else subscriber.complete();
      },
    );
    return () => controller.abort();
  });
}

// These end the stream without a value: the logout or the workspace exit has run.
const SILENT_CODES = new Set([AppError.AUTH_TOKEN_EXPIRED, AppError.WORKSPACE_CANNOT_ACCESS]);

/** The failure as the subscriber sees it; undefined ends the stream without a value. */
export function toAppError(failure: unknown): AppError | undefined {
  if (isCancel(failure)) return undefined;
  if (failure instanceof AppError) return SILENT_CODES.has(failure.code) ? undefined : failure;
  if (failure instanceof AxiosError) {
    const noAnswer = clientFailure(failure);
    if (noAnswer) return noAnswer;
    if (failure.response) {
      const record = serviceErrorOf(failure);
      if (record) return transformError(record, failure.response.status);
      return new AppError(`${AppError.REQUEST_BAD_STATUS_CODE}${failure.response.status}`, failure.message);
    }
  }
  const { code, message } = (failure ?? {}) as { code?: string; message?: string };
  return new AppError(AppError.REQUEST_UNKNOWN, `${code || 'unknown'} | ${message ?? String(failure)}`);
}

/** Network failures and time-outs, where no answer came. */
function clientFailure(failure: AxiosError): AppError | undefined {
  if (failure.response) return undefined;
  if (failure.code && NETWORK_CODES.has(failure.code)) {
    const platformText = (failure.cause as Error | undefined)?.message;
    return new AppError(AppError.NETWORK_ERROR, platformText || failure.message);
  }
  if (failure.code === TIMEOUT_CODE) return new AppError(AppError.REQUEST_TIMEOUT, failure.message);
  return undefined;
}

// ---------------------------------------------------------------------------
// instances and their steps

export function createInstance(options: CreateAxiosDefaults): AxiosInstance {
  const instance = createAxios({ transitional: TRANSITIONAL, ...options });
  instance.interceptors.request.use(requestLogger, undefined, { synchronous: true });
  instance.interceptors.response.use((response) => envelopeStep(responseLogger(response)), errorLogger);
  return instance;
}

/**
 * A service always answers with its envelope, a JSON object. Anything else that
 * comes with a 2xx status (a captive portal's page, a proxy's garbage) is a failure,
 * not an answer without a value.
 */
export function envelopeStep(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (body === undefined || body === null || body === '' || typeof body === 'object') return response;
  throw new AppError(
    AppError.REQUEST_BAD_RESPONSE,
    `${response.status} answer is not the service's envelope: ${String(body).slice(0, 100)}`,
  );
}

function fullAddress(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return `${(config.baseURL ?? '').replace(/\/+$/, '')}${url}`;
}

function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

// The session cookie goes only to our own services and the web application's base
// (document downloads), never to an address that an answer handed us.
function isOwnAddress(address: string): boolean {
  const bases = [buildKeys.API_ENDPOINT_ACCOUNT, buildKeys.API_ENDPOINT_TAVRIN, buildKeys.WEB_URL_TAVRIN];
  const lower = address.toLowerCase();
  return bases.some((base) => {
    const own = trimBase(base ?? '').toLowerCase();
    if (!own) return false;
    return lower === own || ['/', '?', '#'].some((next) => lower.startsWith(own + next));
  });
}

/** Adds the session cookies; the refresh token only on logout. */
export function requestAuthorizer<C extends AxiosRequestConfig>(config: C): C {
  const { accessToken, refreshToken } = sessionTokens();
  if (!accessToken) return withoutCookies(config);
  if (!isOwnAddress(fullAddress(config))) return config;
  const isLogout = (config.url ?? '').endsWith('logout');
  return attachCookies(config, {
    access_token: accessToken,
    refresh_token: isLogout ? refreshToken : undefined,
  });
}

/** Stores the tokens of a sign-in or registration answer. */
// A new account must still confirm its e-mail address, so its registration answer
// does not sign it in.
const TOKENS_NOT_KEPT = ['/api/v1/auth/register'];

export function responseAuthorizer(response: AxiosResponse): AxiosResponse {
  if (TOKENS_NOT_KEPT.includes(response.config?.url ?? '')) return response;
  const result = isRecord(response.data) ? response.data.result : undefined;
  if (isRecord(result) && typeof result.access_token === 'string' && result.access_token) {
    const refreshToken = typeof result.refresh_token === 'string' ? result.refresh_token : undefined;
    storeSessionTokens({ accessToken: result.access_token, refreshToken });
  }
  return response;
}

function methodOf(config: AxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function addressOf(config: AxiosRequestConfig | undefined): string {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

export function requestLogger(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  requestCounter += 1;
  config.requestId = requestCounter;
  config.requestedAt = Date.now();
  const fields = loggedFields(config.params, config.data, config.loggerOptions?.ignoredKeys);
  info(TAG, `--Req-> [${config.requestId}] ${methodOf(config)} ${addressOf(config)} | ${fields}`);
  return config;
}

function elapsed(config: AxiosRequestConfig | undefined): number {
  return Math.round(Date.now() - (config?.requestedAt ?? Date.now()));
}

export function responseLogger(response: AxiosResponse): AxiosResponse {
  const { config } = response;
  info(
    TAG,
    `<-Res-- [${config.requestId}] ${response.status} | ${methodOf(config)} ${addressOf(config)} | ${elapsed(config)}ms`,
  );
  return response;
}

// Sign-in answers may echo what was typed; their error bodies stay out of the log.
function isSignInPath(config: AxiosRequestConfig | undefined): boolean {
  return (config?.url ?? '').includes('/auth/');
}

export function errorLogger(failure: unknown): never {
  if (failure instanceof AxiosError) {
    const { config, response } = failure;
    const status = response?.status ?? failure.code;
    info(
      TAG,
      `<-Res-- [${config?.requestId}] ${status} | ${methodOf(config)} ${addressOf(config)} | ${elapsed(config)}ms`,
    );
    const body = response?.data;
    const shown = body === undefined || body === '' || isSignInPath(config) ? '' : JSON.stringify(body);
    info(TAG, `Error response data: ${shown ?? ''}`);
  }
  throw failure;
}

// A failure that has already run through a whole chain (the resend's) goes on as it is.
const SETTLED = Symbol('settled');

function settled(failure: unknown): unknown {
  if (typeof failure === 'object' && failure !== null) (failure as { [SETTLED]?: true })[SETTLED] = true;
  return failure;
}

function isSettled(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && SETTLED in failure;
}

export function isAccessTokenExpired(failure: unknown): boolean {
  if (!(failure instanceof AxiosError) || failure.response?.status !== 401) return false;
  return serviceErrorOf(failure)?.code === 413;
}

export function isAuthExpired(failure: unknown): boolean {
  if (!(failure instanceof AxiosError) || failure.response?.status !== 401) return false;
  return !(failure.config?.url ?? '').includes('/auth/');
}

const tokenExpired = () => new AppError(AppError.AUTH_TOKEN_EXPIRED, 'token expired');

export function forceLogout(): void {
  clearSession();
  clearSessionCookies();
  dismissAllOverlays();
}

type RefreshOutcome =
  | { kind: 'refreshed' }
  /** The service refused the refresh token: the session is over. */
  | { kind: 'rejected' }
  /** The refresh did not get through (network, time-out, server failure). */
  | { kind: 'failed'; error: AppError }
  /** The session was cleared or replaced while the refresh ran. */
  | { kind: 'stale' };

async function refreshAccessToken(config?: AxiosRequestConfig): Promise<RefreshOutcome> {
  const id = config?.requestId;
  const { refreshToken } = sessionTokens();
  info('Auth', `refresh token start, request id: ${id}`);
  let outcome: RefreshOutcome;
  try {
    const response = await plainClient.request(
      attachCookies(
        {
          method: 'POST',
          url: `${trimBase(buildKeys.API_ENDPOINT_ACCOUNT)}${REFRESH_PATH}`,
          // No body, so no body type either (the client would default to a form).
          headers: { 'Cache-Control': 'no-store', 'Content-Type': false },
          timeout: REFRESH_TIMEOUT_MS,
        },
        { refresh_token: refreshToken },
      ),
    );
    info('Auth', `refresh token success, request id: ${id}`);
    const accessToken = isRecord(response.data) ? response.data.access_token : undefined;
    outcome = typeof accessToken === 'string' && accessToken ? { kind: 'refreshed' } : { kind: 'rejected' };
    if (outcome.kind === 'refreshed' && sessionTokens().refreshToken === refreshToken) {
      storeSessionTokens({ accessToken: accessToken as string });
      lastRefreshTime = Date.now();
    }
  } catch (failure) {
    outcome = refreshFailure(failure);
  }
  if (sessionTokens().refreshToken !== refreshToken) outcome = { kind: 'stale' };
  if (outcome.kind !== 'refreshed') info('Auth', `refresh token failure, request id: ${id}`);
  return outcome;
}

function refreshFailure(failure: unknown): RefreshOutcome {
  if (failure instanceof AxiosError) {
    const status = failure.response?.status;
    if (status === 401 || status === 403) return { kind: 'rejected' };
    if (status)
      return {
        kind: 'failed',
        error: new AppError(`${AppError.REQUEST_BAD_STATUS_CODE}${status}`, failure.message),
      };
    const noAnswer = clientFailure(failure);
    if (noAnswer) return { kind: 'failed', error: noAnswer };
  }
  return {
    kind: 'failed',
    error: toAppError(failure) ?? new AppError(AppError.REQUEST_UNKNOWN, 'refresh failed'),
  };
}

/** Renews the access token; fails with the expired-session error or with the refresh's own failure. */
export async function apiRefreshToken(config?: AxiosRequestConfig): Promise<void> {
  const outcome = await refreshAccessToken(config);
  if (outcome.kind === 'refreshed') return;
  throw outcome.kind === 'failed' ? outcome.error : tokenExpired();
}

function resend(instance: AxiosInstance, config: AxiosRequestConfig): Promise<AxiosResponse> {
  const source = config.sourceConfig?.() ?? config;
  return instance.request({ ...source, isResend: true }).catch((failure: unknown) => {
    throw settled(failure);
  });
}

/** Refreshes an expired access token and resends the request once. */
export function createErrorAuthorizer(instance: AxiosInstance) {
  return async (failure: unknown): Promise<AxiosResponse> => {
    if (isSettled(failure) || !(failure instanceof AxiosError) || !failure.config) throw failure;
    const { config } = failure;
    if (isAccessTokenExpired(failure)) {
      if (config.isResend) {
        // A fresh token rejected again: refreshing once more would not help.
        forceLogout();
        throw tokenExpired();
      }
      const sentAt = config.requestedAt ?? 0;
      const outcome = await refreshAccessToken(config);
      if (outcome.kind === 'stale') throw tokenExpired();
      if (outcome.kind === 'refreshed' || lastRefreshTime >= sentAt) return resend(instance, config);
      if (outcome.kind === 'failed') throw outcome.error;
      forceLogout();
      throw tokenExpired();
    }
    if (isAuthExpired(failure)) {
      forceLogout();
      throw tokenExpired();
    }
    throw failure;
  };
}

const WORKSPACE_PATH = /\/api\/v2\/enterprise\/workspaces\/([^/?#]+)(\/[^?#]*)?/;

/**
 * Meeting service: a 404 on an enterprise path leaves the workspace only when the
 * workspace itself is gone (its `members/me` answers 404 too), so a stale link to a
 * deleted meeting keeps the workspace. Other codes get "5803".
 */
export function createWorkspaceLossStep(instance: AxiosInstance) {
  return async (failure: unknown): Promise<never> => {
    if (isSettled(failure) || !(failure instanceof AxiosError)) throw failure;
    const url = failure.config?.url ?? '';
    if (failure.response?.status === 404 && url.includes('enterprise')) {
      const match = WORKSPACE_PATH.exec(url);
      const isMemberCheck = match?.[2] === '/members/me';
      if (!match || isMemberCheck) {
        exitWorkspace();
        throw workspaceLost();
      }
      // The check's own 404 has already left the workspace.
      if (await isWorkspaceGone(instance, match[1])) throw workspaceLost();
    }
    throw transformBeError(failure, AppError.REQUEST_BAD_TAVRIN_CODE);
  };
}

const workspaceLost = () => new AppError(AppError.WORKSPACE_CANNOT_ACCESS, 'can no longer access workspace');

async function isWorkspaceGone(instance: AxiosInstance, alias: string): Promise<boolean> {
  try {
    await instance.request({ method: 'GET', url: `/api/v2/enterprise/workspaces/${alias}/members/me` });
    return false;
  } catch (failure) {
    // Only the check's own 404 says the workspace is gone; any other failure keeps it.
    return failure instanceof AppError && failure.code === AppError.WORKSPACE_CANNOT_ACCESS;
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Account service: codes get "5802"; a wrong password is rejected 3 s late. */
export async function accountPrefixStep(failure: unknown): Promise<never> {
  if (isSettled(failure) || !(failure instanceof AxiosError)) throw failure;
  const prefixed = transformBeError(failure, AppError.REQUEST_BAD_ACCOUNT_CODE);
  if (serviceErrorOf(prefixed)?.code === BE_CODE.PASSWORD_INCORRECT) await delay(WRONG_PASSWORD_DELAY_MS);
  throw prefixed;
}

// ---------------------------------------------------------------------------
// workspace prefix

/** The workspace path prefix, read when the endpoint function is called. */
export function workspacePrefix(): string {
  const alias = currentWorkspaceAlias();
  return alias === undefined ? '/api/v2' : `/api/v2/enterprise/workspaces/${encodeURIComponent(alias)}`;
}

/** For tests and the benchmark: forget the counter and the last refresh time. */
export function resetClientState(): void {
  requestCounter = 0;
  lastRefreshTime = 0;
}
