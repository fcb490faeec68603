import type { Observable } from 'rxjs';

import { buildKeys } from '@/utils/buildKeys';

import {
  accountPrefixStep,
  createErrorAuthorizer,
  createInstance,
  request,
  requestAuthorizer,
  type RequestConfig,
  responseAuthorizer,
} from './client';

/** The account service's client. */
export const instance = createInstance({ baseURL: buildKeys.API_ENDPOINT_ACCOUNT });

// Axios runs request steps last-added first: the authorizer, then the logger.
instance.interceptors.request.use(requestAuthorizer, undefined, { synchronous: true });
instance.interceptors.response.use(responseAuthorizer, createErrorAuthorizer(instance));
instance.interceptors.response.use(undefined, accountPrefixStep);

export function buildRequest<T = unknown>(config: RequestConfig): Observable<T> {
  return request<T>(config, instance);
}
