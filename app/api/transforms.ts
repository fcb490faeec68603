import { AxiosError } from 'axios';

import { AppError } from '@/utils/AppError';
import { isRecord } from '@/utils/isRecord';

// Pure pieces of the REST client: the answer envelope, error codes, the query
// string and the request log line.

export type ServiceErrorRecord = {
  code?: number | string | null;
  message?: string | null;
  status_code?: number | null;
};

type Json = Record<string, unknown>;

function isEmptyRecord(value: Json): boolean {
  return Object.keys(value).length === 0;
}

function hasServiceCode(code: unknown): boolean {
  return code !== undefined && code !== null && code !== 0 && code !== '' && code !== '0';
}

/** The payload of an answer body: `result` when it carries one, else the body without `status`. */
export function transformResponse(body: unknown): unknown {
  if (body === null) return undefined;
  // Only a JSON object is an envelope; binary bodies (buffers, blobs) pass as they are.
  if (!isRecord(body) || !isPlainRecord(body)) return body;
  const { result } = body;
  if (result !== undefined && result !== false && result !== 0 && result !== '' && result !== null) {
    return result;
  }
  const { status: _status, ...rest } = body;
  return isEmptyRecord(rest) ? undefined : rest;
}

/** `httpStatus` stands in when the record carries neither a service code nor `status_code`. */
export function transformError(record: ServiceErrorRecord, httpStatus?: number): AppError {
  const status = record.status_code ?? httpStatus;
  const code = hasServiceCode(record.code)
    ? String(record.code)
    : `${AppError.REQUEST_BAD_STATUS_CODE}${status ?? ''}`;
  return new AppError(code, record.message || 'unknown server error');
}

export function serviceErrorOf(failure: unknown): ServiceErrorRecord | undefined {
  if (!(failure instanceof AxiosError)) return undefined;
  const body = failure.response?.data;
  if (!isRecord(body) || !isRecord(body.error) || isEmptyRecord(body.error)) return undefined;
  return body.error as ServiceErrorRecord;
}

/** A copy of the failure whose service code carries the service's prefix ("5802", "5803"). */
export function transformBeError(failure: unknown, prefix: string): unknown {
  const record = serviceErrorOf(failure);
  if (!(failure instanceof AxiosError) || !record || !hasServiceCode(record.code)) return failure;
  const response = failure.response!;
  const data = { ...(response.data as Json), error: { ...record, code: `${prefix}${record.code}` } };
  const copy = new AxiosError(failure.message, failure.code, failure.config, failure.request, {
    ...response,
    data,
  });
  return copy;
}

type QueryValue = string | number | boolean | null | undefined;

/** Lists repeat their key once per element; absent and null values are left out. */
export function serializeQuery(params: Record<string, QueryValue | QueryValue[]> | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

// Never written to a log line, whatever an endpoint lists.
const ALWAYS_HIDDEN = new Set([
  'password',
  'old_password',
  'access_token',
  'refresh_token',
  'id_token',
  'identity_token',
  'authorization_code',
]);

/** The JSON text of the query followed by the body's fields, minus the hidden ones. */
export function loggedFields(params: unknown, body: unknown, ignoredKeys: readonly string[] = []): string {
  const hidden = new Set([...ALWAYS_HIDDEN, ...ignoredKeys]);
  const fields: Json = {};
  for (const source of [params, body]) {
    if (!isRecord(source) || !isPlainRecord(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      if (hidden.has(key)) delete fields[key];
      else fields[key] = value;
    }
  }
  return JSON.stringify(fields);
}

function isPlainRecord(value: Json): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** One value as a single path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
