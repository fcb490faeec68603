// Service error codes. The app prefixes them ("5802"/"5803") and names two of them.
export const CODE = {
  VALIDATION: 100,
  FORBIDDEN: 103,
  NOT_FOUND: 104,
  NOT_ACTIVATED: 106,
  WRONG_PASSWORD: 107,
  PROVIDER_TOKEN_INVALID: 108,
  NOT_READY: 109,
  UPLOAD_INCOMPLETE: 110,
  ACCOUNT_TAKEN: 208,
  EMAIL_TAKEN: 209,
  INVALID_SESSION: 412,
  TOKEN_EXPIRED: 413,
  INTERNAL: 500,
  UNAVAILABLE: 503,
} as const;

/**
 * Carries the HTTP status and the service code separately, since one status can go with several
 * codes.
 */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the error without throwing it; that is left to the caller.
 */
export const invalid = (message: string) => new ServiceError(400, CODE.VALIDATION, message);
/**
 * `notFound('Meeting')` gives 404, code 104 and "Meeting not found".
 */
export const notFound = (what: string) => new ServiceError(404, CODE.NOT_FOUND, `${what} not found`);
