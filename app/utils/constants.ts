// Account-service codes as full AppError codes ("5802" + the service's code).
export const BE_CODE = {
  NOT_ACTIVATED_YET: '5802106',
  PASSWORD_INCORRECT: '5802107',
} as const;

/** The workspace alias of the personal studio. */
export const WORKSPACE_PERSONAL_ALIAS = 'personal';

export const MEETING_STATUS = {
  UNKNOWN: -1,
  PENDING: 0,
  PROCESSING: 1,
  FINISHED: 2,
  FAILED: 3,
} as const;

export type MeetingStatus = (typeof MEETING_STATUS)[keyof typeof MEETING_STATUS];

// "auto" stands for every other entry; the transcription request sends them together.
export const ANALYSIS_CSD_LANG = ['auto', 'en-US', 'zh-TW', 'ja-JP'] as const;

// The first entry is the default of a live transcription.
export const ANALYSIS_STREAMING_LANG = [
  'en-US',
  'zh-TW',
  'th-TH',
  'vi-VN',
  'ms-MY',
  'ja-JP',
  'ko-KR',
  'es-ES',
  'de-DE',
  'fr-FR',
  'ru-RU',
  'fi-FI',
  'id-ID',
] as const;

export const ANALYSIS_SUMMARY_LANG = ['en-US', 'zh-TW', 'ja-JP'] as const;

export const ANALYSIS_TRANSLATION_LANG = [
  'zh-TW',
  'zh-CN',
  'en-US',
  'ja-JP',
  'es-ES',
  'ar-SA',
  'pt-PT',
  'bn-BD',
  'ru-RU',
  'de-DE',
  'fr-FR',
  'it-IT',
  'pl-PL',
  'uk-UA',
  'nl-NL',
  'tr-TR',
  'ko-KR',
  'ro-RO',
  'th-TH',
  'vi-VN',
  'id-ID',
  'ms-MY',
] as const;

// The order is the order of the display-mode choice and of the live panel's backgrounds.
export const DISPLAY_MODE = {
  DEFAULT: 'default',
  FULLSCREEN: 'fullscreen',
  SUBTITLE: 'subtitle',
} as const;

export type DisplayMode = (typeof DISPLAY_MODE)[keyof typeof DISPLAY_MODE];

/** The longest texts the services keep: a meeting's or file's whole name, a profile name, a summary topic. */
export const MAX_MEETING_NAME_LENGTH = 255;
export const MAX_PROFILE_NAME_LENGTH = 50;
export const MAX_SUMMARY_TOPIC_LENGTH = 500;
