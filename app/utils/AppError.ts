// The one error type of the app. Codes are decimal texts "58" + area + number; the
// three request codes are four-digit prefixes that the REST client completes.
export class AppError extends Error {
  static readonly NETWORK_ERROR = '5800000';
  static readonly REQUEST_BAD_RESPONSE = '5800097';
  static readonly REQUEST_TIMEOUT = '5800098';
  static readonly REQUEST_UNKNOWN = '5800099';
  static readonly REQUEST_BAD_STATUS_CODE = '5801';
  static readonly REQUEST_BAD_ACCOUNT_CODE = '5802';
  static readonly REQUEST_BAD_TAVRIN_CODE = '5803';
  static readonly AUTH_TOKEN_EXPIRED = '5810401';
  static readonly AUTH_APPLE_NOT_SUPPORTED = '5811001';
  static readonly AUTH_APPLE_FAILURE = '5811002';
  static readonly AUTH_GOOGLE_NOT_SUPPORTED = '5812001';
  static readonly AUTH_GOOGLE_FAILURE = '5812002';
  static readonly WORKSPACE_CANNOT_ACCESS = '5830001';
  static readonly CORE_CANNON_OPEN_LINK = '5880001';
  static readonly PERMISSION_CHECK_FAILURE = '5881001';
  static readonly PERMISSION_REQUEST_FAILURE = '5881002';
  static readonly PERMISSION_CANNON_OPEN_SETTINGS = '5881003';
  static readonly PICKER_FILE_NOT_SUPPORTED = '5882001';
  static readonly PICKER_FILE_TOO_LARGE = '5882002';
  static readonly PICKER_FAILURE = '5882999';
  static readonly AUDIO_RECORD_FAILURE = '5883299';
  static readonly AUDIO_PLAYBACK_GET_DURATION_FAILURE = '5883301';
  static readonly AUDIO_PLAYBACK_FAILURE = '5883399';
  static readonly SHARE_FAILURE = '5884999';
  static readonly FS_DOWNLOAD_FAILURE = '5885199';
  static readonly STREAMING_NO_LANGUAGE = '5886001';
  static readonly STREAMING_NO_SDP_ANSWER = '5886002';
  static readonly STREAMING_NO_SDP_OFFER = '5886003';
  static readonly STREAMING_ALREADY_IN_PROGRESS = '5886101';
  static readonly STREAMING_ICE_GATHERING_TIMEOUT = '5886201';
  static readonly STREAMING_PEER_CONNECTION_TIMEOUT = '5886202';
  static readonly INITIALIZED_FAILURE = '5899001';
  static readonly UPLOAD_FILE_FAILURE = '5899011';
  static readonly UPLOAD_FILE_TOO_LONG = '5899012';

  /** A request the service refused as invalid: sending it again cannot succeed. */
  static isRefusal(err: unknown): err is AppError {
    return (
      err instanceof AppError &&
      (err.code === `${AppError.REQUEST_BAD_TAVRIN_CODE}100` || err.code === `${AppError.REQUEST_BAD_ACCOUNT_CODE}100`)
    );
  }

  override readonly name = 'AppError';
  readonly code: string;
  readonly data?: unknown;

  constructor(code: string, message: string, ...rest: [data?: unknown]) {
    super(message);
    this.code = code;
    // `data` exists only when the caller gave one, so `'data' in err` tells them apart.
    if (rest.length > 0) this.data = rest[0];
    // Keeps `instanceof` working where the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}
