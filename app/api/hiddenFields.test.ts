/*
 * These tests run the real endpoint functions and check two things about each request: what its
 * log line reveals and what is actually sent. Both axios instances get an adapter that answers
 * locally and records the outgoing config, while the logger's info is a mock whose calls can be
 * read back. A test calls an endpoint, waits for its Observable to finish, then compares the log
 * line with the recorded request. The recorded configs and the mock's calls are shared by the
 * tests, so both are emptied before each one.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { lastValueFrom } from 'rxjs';

import { info } from '@/utils/logger';

import * as api from './index';
import { instance as accountInstance } from './accountClient';
import { instance as meetingInstance } from './meetingClient';
import { registerWorkspaceAccess } from './storeAccess';

// Jest hoists this call above the imports, so modules that load the logger receive the mocked
// info. The other logger exports stay real.
jest.mock('@/utils/logger', () => ({ ...jest.requireActual('@/utils/logger'), info: jest.fn() }));

// An undefined alias means the personal studio. It is registered before any endpoint runs because
// workspace requests work out their prefix at the moment of the call.
registerWorkspaceAccess({ currentWorkspaceAlias: () => undefined, exitWorkspace: () => undefined });

// Every request is answered here, so what goes out can be read.
const sent: InternalAxiosRequestConfig[] = [];
/**
 * Axios calls the adapter after the request interceptors and after serializing the body, so the
 * recorded config holds the final headers and the body as text.
 */
const answer: AxiosAdapter = async (config) => {
  sent.push(config);
  return { data: { result: { ok: true } }, status: 200, statusText: 'OK', headers: {}, config };
};
// Axios merges an instance's defaults into each request, so replacing the adapter on an already
// created instance still takes effect.
beforeAll(() => {
  accountInstance.defaults.adapter = answer;
  meetingInstance.defaults.adapter = answer;
});
// The array is emptied in place because the adapter keeps pushing into this same one; sent[0] is
// then the current test's first request.
beforeEach(() => {
  sent.length = 0;
  jest.mocked(info).mockClear();
});

/**
 * The line is read from the second argument of info. Without a match the result is an empty
 * string, which the caller must rule out first.
 */
const requestLine = () => {
  const lines = jest.mocked(info).mock.calls.map((call) => String(call[1]));
  return lines.find((line) => line.startsWith('--Req->')) ?? '';
};

const SECRET = 'S3CRET-VALUE';
/**
 * The secret sits inside a nested object, so only leaving out the whole content field keeps it
 * from the line.
 */
const segments = [{ text: SECRET, speaker_id: 'A', start_time: 0, end_time: 1 }];

// Each endpoint that carries secrets or personal text, the fields its log line must
// leave out (each holding SECRET), and one field the line still shows.
const TABLE: [string, () => unknown, string[], string | undefined][] = [
  [
    'apiAuthLogin',
    () => api.apiAuthLogin({ account: SECRET, password: SECRET }),
    ['account', 'password'],
    undefined,
  ],
  [
    'apiAuthRegister',
    () => api.apiAuthRegister({ account: SECRET, password: SECRET, email: SECRET, name: SECRET }),
    ['account', 'password', 'email', 'name'],
    undefined,
  ],
  ['apiAuthGoogle', () => api.apiAuthGoogle({ id_token: SECRET }), ['id_token'], undefined],
  [
    'apiAuthApple',
    () => api.apiAuthApple({ authorization_code: SECRET, identity_token: SECRET, name: SECRET }),
    ['authorization_code', 'identity_token', 'name'],
    undefined,
  ],
  ['apiAuthForgetPassword', () => api.apiAuthForgetPassword(SECRET), ['email'], undefined],
  [
    'apiAuthChangePassword',
    () => api.apiAuthChangePassword({ oldPassword: SECRET, newPassword: SECRET }),
    ['old_password', 'password'],
    undefined,
  ],
  ['apiAuthResendEmail', () => api.apiAuthResendEmail(SECRET), ['account'], undefined],
  [
    'apiUpdatePersonInfo',
    () => api.apiUpdatePersonInfo({ name: SECRET, language: 'ja-JP' }),
    ['name'],
    'language',
  ],
  [
    'apiSendComment',
    () =>
      api.apiSendComment({
        device_name: 'Pixel',
        system_version: '15',
        system_name: 'Android',
        unique_id: SECRET,
        app_version: '1.0.16',
        country: 'TW',
        message: SECRET,
      }),
    ['unique_id', 'message'],
    'device_name',
  ],
  [
    'apiAnalyzeTranscriptStream',
    () => api.apiAnalyzeTranscriptStream({ meeting_id: 7, content: segments }),
    ['content'],
    undefined,
  ],
  [
    'apiExchangeTranscriptSdp',
    () =>
      api.apiExchangeTranscriptSdp({ meeting_id: 7, sdp: SECRET, type: 'offer', source_language: 'en-US' }),
    ['offer'],
    'options',
  ],
  [
    'apiEditTranscript',
    () => api.apiEditTranscript({ meeting_id: 7, transcript_id: 3, content: segments }),
    ['content'],
    undefined,
  ],
  [
    'apiAnalyzeSummary',
    () =>
      api.apiAnalyzeSummary({
        meeting_id: 7,
        language: 'en-US',
        topic: SECRET,
        generate_speaker_dialogue: false,
      }),
    ['topic'],
    'language',
  ],
  [
    'apiTranslateContent',
    () => api.apiTranslateContent({ language: 'ja-JP', text: SECRET }),
    ['text'],
    'language_code',
  ],
];

describe('request log lines', () => {
  test.each(TABLE)('%s leaves its secret fields out', async (_name, call, hidden, shown) => {
    // The default value keeps an Observable that completes without emitting from rejecting with
    // EmptyError.
    await lastValueFrom(call() as never, { defaultValue: undefined });
    const line = requestLine();
    // A missing line would pass the two "not contain" checks below for the wrong reason, so its
    // presence is checked first.
    expect(line).not.toBe('');
    expect(line).not.toContain(SECRET);
    // The quotes make this match whole keys: "name" is not found inside "device_name".
    for (const field of hidden) expect(line).not.toContain(`"${field}"`);
    if (shown) expect(line).toContain(`"${shown}"`);
    // Left out of the log only: the service still receives every field.
    expect(String(sent[0].data)).toContain(SECRET);
  });
});

describe('answers kept out of caches', () => {
  test.each([
    ['apiGetAccount', () => api.apiGetAccount()],
    ['apiGetPersonInfo', () => api.apiGetPersonInfo()],
    ['apiAuthLogin', () => api.apiAuthLogin({ account: 'a', password: 'b' })],
    ['apiAuthLogout', () => api.apiAuthLogout()],
  ])('%s asks for no-store', async (_name, call) => {
    await lastValueFrom(call() as never, { defaultValue: undefined });
    // The header is read as a plain property, so the casing must match the one the request was
    // given.
    expect(sent[0].headers['Cache-Control']).toBe('no-store');
  });
});
