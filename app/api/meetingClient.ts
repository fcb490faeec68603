import type { Observable } from 'rxjs';

import { buildKeys } from '@/utils/buildKeys';

import {
  createErrorAuthorizer,
  createWorkspaceLossStep,
  createInstance,
  request,
  requestAuthorizer,
  type RequestConfig,
  workspacePrefix,
} from './client';

/** The meeting service's client. */
export const instance = createInstance({ baseURL: buildKeys.API_ENDPOINT_TAVRIN });

// Axios runs request steps last-added first: the authorizer, then the logger.
instance.interceptors.request.use(requestAuthorizer, undefined, { synchronous: true });
instance.interceptors.response.use(undefined, createErrorAuthorizer(instance));
instance.interceptors.response.use(undefined, createWorkspaceLossStep(instance));

export function buildRequest<T = unknown>(config: RequestConfig): Observable<T> {
  return request<T>(config, instance);
}

/** A request below the current workspace; the prefix is fixed now, not at subscription. */
export function buildWorkspaceRequest<T = unknown>(config: RequestConfig & { path: string }): Observable<T> {
  return buildRequest<T>({ ...config, url: workspacePrefix() + config.path });
}
