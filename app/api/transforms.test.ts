/*
 * These tests feed hand-written values to the REST client's pure helpers and compare the results,
 * so no request is made. The tables concentrate on the edges: falsy results, service codes of 0,
 * absent query values and hidden log fields. Failures are built as real AxiosError objects, since
 * the helpers recognize them by class.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import {
  loggedFields,
  serializeQuery,
  serviceErrorOf,
  transformBeError,
  transformError,
  transformResponse,
} from './transforms';

describe('transformResponse', () => {
  // A result replaces the body only when it is not false, 0, null or an empty string; otherwise
  // the record stays, minus status. If nothing remains, as with only a status, the answer is
  // undefined. The typed array passes through because its prototype is not that of a plain object.
  test.each([
    ['a status and a result record', { status: 'success', result: { id: 1 } }, { id: 1 }],
    ['only a status', { status: 'success' }, undefined],
    ['result false keeps the record without status', { status: 'success', result: false }, { result: false }],
    ['result 0', { result: 0, status: 'x' }, { result: 0 }],
    [
      'result null and other fields',
      { result: null, access_token: 't' },
      { result: null, access_token: 't' },
    ],
    ['an array', [1, 2], [1, 2]],
    ['a text', '# Summary', '# Summary'],
    ['a number', 5, 5],
    ['null', null, undefined],
    ['a binary body', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ['no body', undefined, undefined],
  ])('%s', (_name, body, expected) => {
    expect(transformResponse(body)).toEqual(expected);
  });
});

describe('transformError', () => {
  // A missing or zero code is built from the prefix 5801 and a status. In the third row
  // status_code 500 wins over HTTP 502, giving 5801500; in the last one only the HTTP status 418
  // is available. An empty message falls back to the default text.
  test.each([
    ['a service code', { code: 107, message: 'wrong', status_code: 401 }, 404, '107', 'wrong'],
    ['a prefixed code', { code: '5803104', message: 'gone' }, 404, '5803104', 'gone'],
    [
      'code 0 takes status_code',
      { code: 0, message: '', status_code: 500 },
      502,
      '5801500',
      'unknown server error',
    ],
    ['no code and no status_code take the HTTP status', { message: 'x' }, 418, '5801418', 'x'],
  ])('%s', (_name, record, status, code, message) => {
    const error = transformError(record, status);
    expect(error).toMatchObject({ name: 'AppError', code, message });
  });
});

/**
 * Builds a failure the way axios reports an answered request, with the same config on the error
 * and its response. A plain object would not do, because serviceErrorOf tests with instanceof.
 */
function failureWith(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/x' };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

describe('transformBeError', () => {
  test('prefixes the service code in a copy', () => {
    const failure = failureWith(401, { error: { code: 107, message: 'm', status_code: 401 } });
    const prefixed = transformBeError(failure, '5802');
    // The prefix is joined as text, so "5802" and 107 give the string "5802107", not a sum.
    expect(serviceErrorOf(prefixed)).toEqual({ code: '5802107', message: 'm', status_code: 401 });
    // The original still holds the number 107, which shows that the nested error record was copied
    // and not changed in place.
    expect(serviceErrorOf(failure)?.code).toBe(107);
    expect((prefixed as AxiosError).response?.status).toBe(401);
  });

  test.each([
    ['code 0', { error: { code: 0, status_code: 500 } }],
    ['no error record', { result: null }],
    ['an HTML body', '<html>bad gateway</html>'],
  ])('leaves %s unchanged', (_name, data) => {
    const failure = failureWith(502, data);
    // Comparing with toBe demands the same object, not an equal copy. Code 0 counts as no code, so
    // it gets no prefix and transformError can still fall back to the status.
    expect(transformBeError(failure, '5803')).toBe(failure);
  });
});

describe('serializeQuery', () => {
  test.each([
    [
      'repeats list keys',
      { exclude_status_list: [2, 3], page: 1 },
      'exclude_status_list=2&exclude_status_list=3&page=1',
    ],
    ['drops absent and null', { status: undefined, name: null, page: 1 }, 'page=1'],
    ['encodes values', { name: 'a&b c' }, 'name=a%26b%20c'],
    ['nothing', undefined, ''],
  ])('%s', (_name, params, expected) => {
    // The cast is needed because the rows have different shapes. Spaces are expected as %20, not
    // as a plus sign.
    expect(serializeQuery(params as Parameters<typeof serializeQuery>[0])).toBe(expected);
  });
});

describe('loggedFields', () => {
  // The expected values are exact JSON text, so key order matters: in the first row name keeps its
  // place from the query order and takes the body's value. A hidden key in the body also deletes
  // the one already copied from the query.
  test.each([
    ['query then body, body wins', { page: 1, name: 'q' }, { name: 'b' }, [], '{"page":1,"name":"b"}'],
    [
      'ignored keys left out',
      undefined,
      { account: 'alice', password: 'pw', keep: 1 },
      ['account'],
      '{"keep":1}',
    ],
    [
      'passwords and tokens never shown',
      undefined,
      { old_password: 'o', refresh_token: 'r', x: 1 },
      [],
      '{"x":1}',
    ],
    ['an ignored body key also hides the query key', { text: 'q' }, { text: 'b' }, ['text'], '{}'],
    ['neither', undefined, undefined, [], '{}'],
  ])('%s', (_name, params, body, ignored, expected) => {
    expect(loggedFields(params, body, ignored)).toBe(expected);
  });

  test('a multipart form logs no fields', () => {
    // A form is not a plain object, so it is skipped as a whole. The call also covers the default
    // for the ignored keys, which is an empty list.
    expect(loggedFields(undefined, new FormData())).toBe('{}');
  });
});
