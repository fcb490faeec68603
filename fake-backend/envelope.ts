// The answer envelope both services use.
export type Envelope<T> = {
  result: T | null;
  status: 'success' | 'failure';
  error: { code: number; message: string; status_code: number } | null;
};

export function ok<T>(result: T): Envelope<T> {
  return { result, status: 'success', error: null };
}

/**
 * Repeats the HTTP status inside the body: `failure(404, 104, 'x')` gives a null `result` with
 * `code` 104 and `status_code` 404.
 */
export function failure(statusCode: number, code: number, message: string): Envelope<null> {
  return { result: null, status: 'failure', error: { code, message, status_code: statusCode } };
}
