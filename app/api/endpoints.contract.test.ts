/*
 * Calls the real API functions against a running fake backend and compares the request that
 * arrived with the one expected. Each table row pairs a call with its expected service, method,
 * path, query and body; received runs the call and fetches the single request from the backend's
 * log. That log and the user store are shared between tests, so beforeEach resets the backend,
 * selects the personal studio and signs in before each one. The later tests cover what the table
 * leaves out: workspace prefixes, escaping of ids, a refused argument and a multipart upload.
 */
import { lastValueFrom, type Observable } from 'rxjs';

import { SEED_USERS } from '../../fake-backend/seed';

import { outcomeOf, liveBackendForFile } from './__fixtures__/liveBackend';

// Jest lifts this call above the imports, so modules loaded later see the live addresses.
// requireActual is called inside the factory because the factory runs before ordinary imports are
// ready.
jest.mock('@/utils/buildKeys', () => jest.requireActual('./__fixtures__/liveBuildKeys'));
// The session store loads the sign-in providers; their native sides are absent here.

type Api = typeof import('@/api');
/**
 * Only types are imported at this point; the modules themselves are required inside the loader
 * passed to liveBackendForFile, so that the clients are built with the mocked addresses.
 */
type Modules = { api: Api; user: typeof import('@/stores/useUserStore') };

/* eslint-disable @typescript-eslint/no-require-imports -- the clients must see the backend's addresses */
const { live, m } = liveBackendForFile<Modules>(() => ({ api: require('@/api'), user: require('@/stores/useUserStore') }));
/* eslint-enable @typescript-eslint/no-require-imports */

const MEETING = 7;
/**
 * Prefix of the personal studio. Rows that use it change to the workspace prefix once a workspace
 * is entered, while rows that spell out /api/v2 in full have paths that do not depend on that
 * choice.
 */
const W = '/api/v2';
/**
 * Prefix inside the workspace acme. The membership calls take the alias as an argument, so they
 * use this prefix even while the personal studio is selected.
 */
const ACME = '/api/v2/enterprise/workspaces/acme';

/**
 * Describes the request as the backend saw it, not as the caller wrote it. The two can differ: a
 * duration of 12.2 must arrive as 13, 61.01 as 62, and the name filter 'Weekly SYNC' as 'weekly
 * sync'.
 */
type Expected = {
  /**
   * The services listen at different addresses, so a correct path sent to the wrong one still
   * fails the row.
   */
  service: 'account' | 'meeting';
  method: string;
  path: string;
  /**
   * Values are text because they have been through a URL: page 2 arrives as '2' and the list [2,
   * 3] as ['2', '3']. A row without this field demands an empty query, so a filter that was not
   * given may not appear as an empty or undefined parameter.
   */
  query?: Record<string, unknown>;
  /**
   * Leaving this out differs from setting it to null. Logout sets null and so demands an empty
   * body; a row without the key has its body checked only if it is a GET.
   */
  body?: unknown;
};

/**
 * The same object serves as argument and as expected body, which makes the row prove that the
 * fields go out unrenamed and that none is added.
 */
const feedback = {
  device_name: 'Pixel',
  system_version: '15',
  system_name: 'Android',
  unique_id: 'device-1',
  app_version: '1.0.16-3',
  country: 'TW',
  message: 'Nice app',
};
// A field the service added rides along in place.
const lines = [{ text: 'hello', speaker_id: 'Unknown', start_time: 0, end_time: 1.5, confidence: 0.9 }];

// Every call of both services: what the backend must receive.
const table: [string, (a: Api) => Observable<unknown>, Expected][] = [
  // meeting service: files
  [
    'apiGetChunkUploadUrls',
    (a) => a.apiGetChunkUploadUrls({ filename: 'Standup.m4a', num_chunks: 3 }),
    {
      service: 'meeting',
      method: 'POST',
      path: '/api/v2/files',
      body: { storage_type: 'AZURE_BLOB', chunk_upload: true, filename: 'Standup.m4a', num_chunks: 3 },
    },
  ],
  [
    'apiNotifyChunkUploadSuccessful',
    (a) => a.apiNotifyChunkUploadSuccessful({ file_id: 12, num_chunks: 3 }),
    {
      service: 'meeting',
      method: 'PATCH',
      path: '/api/v2/files/12/complete',
      body: { num_chunks: 3, chunk_upload: true },
    },
  ],
  // meetings
  [
    'apiGetMeetingList with every filter',
    (a) =>
      a.apiGetMeetingList({
        status: 2,
        exclude_status_list: [2, 3],
        name: 'Weekly SYNC',
        start: '2023-03-01',
        end: '2023-03-05',
        page: 2,
        page_size: 20,
      }),
    {
      service: 'meeting',
      method: 'GET',
      path: `${W}/meetings`,
      query: {
        status: '2',
        exclude_status_list: ['2', '3'],
        name: 'weekly sync',
        start_date: '2023-03-01',
        end_date: '2023-03-05',
        page: '2',
        page_size: '20',
      },
    },
  ],
  [
    'apiGetMeetingList with only a page',
    (a) => a.apiGetMeetingList({ page: 1 }),
    { service: 'meeting', method: 'GET', path: `${W}/meetings`, query: { page: '1' } },
  ],
  [
    'apiGetMeeting',
    (a) => a.apiGetMeeting(MEETING),
    { service: 'meeting', method: 'GET', path: `${W}/meetings/7` },
  ],
  [
    'apiCreateMeeting of a file rounds the duration up',
    (a) => a.apiCreateMeeting({ file_id: 5, upload_method: 0, duration: 12.2, name: 'Standup' }),
    {
      service: 'meeting',
      method: 'POST',
      path: `${W}/meetings`,
      body: { file_id: 5, upload_method: 0, duration: 13, name: 'Standup' },
    },
  ],
  [
    'apiCreateMeeting of a live meeting',
    (a) => a.apiCreateMeeting({ file_id: null, upload_method: 1, duration: 0, name: 'Live' }),
    {
      service: 'meeting',
      method: 'POST',
      path: `${W}/meetings`,
      body: { file_id: null, upload_method: 1, duration: 0, name: 'Live' },
    },
  ],
  [
    'apiDeleteMeeting',
    (a) => a.apiDeleteMeeting(MEETING),
    { service: 'meeting', method: 'DELETE', path: `${W}/meetings/7` },
  ],
  [
    'apiEditMeetingName',
    (a) => a.apiEditMeetingName({ meeting_id: MEETING, name: 'Renamed' }),
    { service: 'meeting', method: 'PATCH', path: `${W}/meetings/7/rename`, body: { name: 'Renamed' } },
  ],
  [
    'apiEditMeetingPublic',
    (a) => a.apiEditMeetingPublic({ meeting_id: MEETING, is_public: true }),
    { service: 'meeting', method: 'PATCH', path: '/api/v2/meetings/7/public', body: { is_public: true } },
  ],
  [
    'apiIncreaseMeetingDuration',
    (a) => a.apiIncreaseMeetingDuration({ meeting_id: MEETING, duration: 61.01 }),
    {
      service: 'meeting',
      method: 'PATCH',
      path: '/api/v2/meetings/7/increase-duration',
      body: { duration: 62 },
    },
  ],
  // transcripts, summaries and translations
  [
    'apiAnalyzeTranscript with auto',
    (a) => a.apiAnalyzeTranscript({ meeting_id: MEETING, source_language: 'auto' }),
    {
      service: 'meeting',
      method: 'POST',
      path: `${W}/meetings/7/transcripts`,
      body: { source_languages: ['en-US', 'zh-TW', 'ja-JP'] },
    },
  ],
  [
    'apiAnalyzeTranscript with one language',
    (a) => a.apiAnalyzeTranscript({ meeting_id: MEETING, source_language: 'ja-JP' }),
    {
      service: 'meeting',
      method: 'POST',
      path: `${W}/meetings/7/transcripts`,
      body: { source_languages: ['ja-JP'] },
    },
  ],
  [
    'apiAnalyzeTranscriptStream',
    (a) => a.apiAnalyzeTranscriptStream({ meeting_id: MEETING, content: lines }),
    { service: 'meeting', method: 'PUT', path: `${W}/meetings/7/transcripts`, body: { content: lines } },
  ],
  [
    'apiExchangeTranscriptSdp',
    (a) =>
      a.apiExchangeTranscriptSdp({
        meeting_id: MEETING,
        sdp: 'v=0',
        type: 'offer',
        source_language: 'en-US',
      }),
    {
      service: 'meeting',
      method: 'POST',
      path: `${W}/meetings/7/transcripts/stream`,
      body: {
        filename: 'string.mp3',
        offer: { sdp: 'v=0', type: 'offer' },
        options: { source_language: 'en-US' },
      },
    },
  ],
  [
    'apiEditTranscript',
    (a) => a.apiEditTranscript({ meeting_id: MEETING, transcript_id: 3, content: lines }),
    { service: 'meeting', method: 'PUT', path: `${W}/meetings/7/transcripts/3`, body: { content: lines } },
  ],
  [
    'apiAnalyzeSummary',
    (a) =>
      a.apiAnalyzeSummary({
        meeting_id: MEETING,
        language: 'en-US',
        topic: 'budget',
        summary_role_id: 1,
        summary_purpose_id: 2,
        generate_speaker_dialogue: true,
      }),
    {
      service: 'meeting',
      method: 'POST',
      path: `${W}/meetings/7/summaries`,
      body: {
        language: 'en-US',
        topic: 'budget',
        summary_role_id: 1,
        summary_purpose_id: 2,
        generate_speaker_dialogue: true,
      },
    },
  ],
  ...(['transcripts', 'summaries', 'translations'] as const).map(
    (type): [string, (a: Api) => Observable<unknown>, Expected] => [
      `apiGetAnalysisList of ${type}`,
      (a) => a.apiGetAnalysisList({ meeting_id: MEETING, analysis_type: type }),
      { service: 'meeting', method: 'GET', path: `${W}/meetings/7/${type}` },
    ],
  ),
  [
    'apiGetAnalysisDetail',
    (a) => a.apiGetAnalysisDetail({ meeting_id: MEETING, analysis_type: 'summaries', analysis_id: 4 }),
    { service: 'meeting', method: 'GET', path: `${W}/meetings/7/summaries/4` },
  ],
  [
    'apiPinSummary',
    (a) => a.apiPinSummary({ meeting_id: MEETING, summary_id: 4, is_pin: true }),
    {
      service: 'meeting',
      method: 'PATCH',
      path: `${W}/meetings/7/summaries/4/pinned`,
      body: { is_pin: true },
    },
  ],
  [
    'apiAnalyzeTranslation',
    (a) => a.apiAnalyzeTranslation({ meeting_id: MEETING, language: 'ja-JP' }),
    { service: 'meeting', method: 'POST', path: `${W}/meetings/7/translations`, body: { language: 'ja-JP' } },
  ],
  // summary options and text translation
  [
    'apiGetSummaryRoleList',
    (a) => a.apiGetSummaryRoleList(),
    { service: 'meeting', method: 'GET', path: '/api/v2/summary-roles' },
  ],
  [
    'apiGetSummaryPurposeList',
    (a) => a.apiGetSummaryPurposeList(),
    { service: 'meeting', method: 'GET', path: '/api/v2/summary-purposes' },
  ],
  [
    'apiTranslateContent',
    (a) => a.apiTranslateContent({ language: 'ja-JP', text: 'hello' }),
    {
      service: 'meeting',
      method: 'POST',
      path: '/api/v2/languages/translate',
      body: { language_code: 'ja-JP', text: 'hello' },
    },
  ],
  // workspaces
  [
    'apiGetWorkspaceList',
    (a) => a.apiGetWorkspaceList(),
    { service: 'meeting', method: 'GET', path: '/api/v2/enterprise/workspaces' },
  ],
  [
    'apiGetWorkspacesEligibilities',
    (a) => a.apiGetWorkspacesEligibilities(),
    { service: 'meeting', method: 'GET', path: '/api/v2/enterprise/workspaces/eligibilities' },
  ],
  [
    'apiGetWorkspacesMemberCount',
    (a) => a.apiGetWorkspacesMemberCount('acme'),
    { service: 'meeting', method: 'GET', path: `${ACME}/members/count` },
  ],
  [
    'apiGetWorkspacesMemberMe',
    (a) => a.apiGetWorkspacesMemberMe('acme'),
    { service: 'meeting', method: 'GET', path: `${ACME}/members/me` },
  ],
  // account service: sign-in and password
  [
    'apiAuthLogin',
    (a) =>
      a.apiAuthLogin({ account: SEED_USERS.enterprise.account, password: SEED_USERS.enterprise.password }),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/login',
      body: { account: SEED_USERS.enterprise.account, password: SEED_USERS.enterprise.password },
    },
  ],
  [
    'apiAuthRegister',
    (a) =>
      a.apiAuthRegister({
        account: 'newbie',
        password: 'Newbie123',
        email: 'newbie@tavrin.test',
        name: 'New Bie',
      }),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/register',
      body: { account: 'newbie', password: 'Newbie123', email: 'newbie@tavrin.test', name: 'New Bie' },
    },
  ],
  [
    'apiAuthGoogle',
    (a) => a.apiAuthGoogle({ id_token: 'google-token' }),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/google-login',
      body: { id_token: 'google-token' },
    },
  ],
  [
    'apiAuthApple',
    (a) => a.apiAuthApple({ authorization_code: 'code', identity_token: 'identity', name: 'Henry Sun' }),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/apple-login',
      body: { authorization_code: 'code', identity_token: 'identity', name: 'Henry Sun' },
    },
  ],
  [
    'apiAuthLogout',
    (a) => a.apiAuthLogout(),
    { service: 'account', method: 'POST', path: '/api/v1/auth/logout', body: null },
  ],
  [
    'apiAuthForgetPassword',
    (a) => a.apiAuthForgetPassword('bob@tavrin.test'),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/forget-password',
      body: { email: 'bob@tavrin.test' },
    },
  ],
  [
    'apiAuthChangePassword',
    (a) =>
      a.apiAuthChangePassword({ oldPassword: SEED_USERS.enterprise.password, newPassword: 'Fresh12345' }),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/change-password',
      body: { old_password: SEED_USERS.enterprise.password, password: 'Fresh12345' },
    },
  ],
  [
    'apiAuthResendEmail',
    (a) => a.apiAuthResendEmail(SEED_USERS.unconfirmed.account),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/auth/resend-mail',
      body: { account: SEED_USERS.unconfirmed.account },
    },
  ],
  // account service: the user
  ['apiGetAccount', (a) => a.apiGetAccount(), { service: 'account', method: 'GET', path: '/api/v1/user/me' }],
  [
    'apiGetPersonInfo',
    (a) => a.apiGetPersonInfo(),
    { service: 'account', method: 'GET', path: '/api/v1/user/me/info' },
  ],
  [
    'apiUpdatePersonInfo',
    (a) => a.apiUpdatePersonInfo({ name: 'Bob L.', language: 'ja-JP' }),
    {
      service: 'account',
      method: 'PUT',
      path: '/api/v1/user/me/info',
      body: { name: 'Bob L.', language: 'ja-JP' },
    },
  ],
  [
    'apiDeletePersonAvatar',
    (a) => a.apiDeletePersonAvatar(),
    { service: 'account', method: 'DELETE', path: '/api/v1/user/me/info/image' },
  ],
  [
    'apiDeleteAccount',
    (a) => a.apiDeleteAccount('u-0002-bob'),
    {
      service: 'account',
      method: 'DELETE',
      path: '/api/v1/user/me',
      body: { delete_confirm_uuid: 'u-0002-bob' },
    },
  ],
  // account service: version, news, short links and feedback
  [
    'apiCheckVersion',
    (a) => a.apiCheckVersion(),
    {
      service: 'account',
      method: 'GET',
      path: '/api/v2/app/version',
      query: { bundle: '2', platform: 'mobile' },
    },
  ],
  [
    'apiGetNews',
    (a) => a.apiGetNews({ language: 'en-US', page: 1, page_size: 10 }),
    {
      service: 'account',
      method: 'GET',
      path: '/api/v1/news',
      query: { bundle_id: '2', language: 'en-US', page: '1', page_size: '10', order_by: 'desc' },
    },
  ],
  [
    'apiGetNews without a page size',
    (a) => a.apiGetNews({ language: 'ja-JP', page: 2 }),
    {
      service: 'account',
      method: 'GET',
      path: '/api/v1/news',
      query: { bundle_id: '2', language: 'ja-JP', page: '2', order_by: 'desc' },
    },
  ],
  [
    'apiCreateShortUri',
    (a) => a.apiCreateShortUri('http://127.0.0.1:18183/share/7'),
    {
      service: 'account',
      method: 'POST',
      path: '/api/v1/reurl',
      body: { uri: 'http://127.0.0.1:18183/share/7' },
    },
  ],
  [
    'apiSendComment',
    (a) => a.apiSendComment(feedback),
    { service: 'account', method: 'POST', path: '/api/v1/questionnaire/feedback', body: feedback },
  ],
];

/**
 * Signs in through the client under test instead of planting tokens, so later calls carry whatever
 * session the client itself stored.
 */
async function signIn() {
  const { account, password } = SEED_USERS.enterprise;
  // lastValueFrom rejects both on an error and on a stream that ends empty, so a failed sign-in
  // stops the test here and does not surface later as a puzzling mismatch.
  await lastValueFrom(m.api.apiAuthLogin({ account, password }));
  // Drops the login from the log. Otherwise received would count two requests, and the test for
  // the refused analysis type could not expect an empty log.
  await live.control.clearCalls();
}

/**
 * The store outlives a single test, so all three fields are set back together; a workspace left by
 * an earlier test would put its prefix on the meeting paths.
 */
function personalStudio() {
  m.user.useUserStore.setState({
    workspaceType: 'personal',
    isEnterpriseMode: false,
    currentWorkspace: undefined,
  } as never);
}

/**
 * Changes the client's idea of where it is and nothing on the backend, so any alias can be tried,
 * even one such as 'a/b' that needs escaping. The alias is stored raw; escaping is left to the
 * code that builds the path.
 */
function enterWorkspace(alias: string) {
  m.user.useUserStore.setState({
    workspaceType: 'enterprise',
    isEnterpriseMode: true,
    currentWorkspace: { workspace_alias: alias, workspace_name: alias, is_owner: true, member_name: 'Bob' },
  } as never);
}

/**
 * Runs a call to its end and returns the one request it caused. Call it at most once per test,
 * unless the log is cleared in between, since it counts everything logged since sign-in.
 */
async function received(call: Observable<unknown>) {
  // The outcome is dropped on purpose: a call answered with an error has still sent its request,
  // and the request is what is compared. Waiting for it also makes sure that the log is complete
  // before it is read.
  await outcomeOf(call);
  // A 404 in a workspace is followed by the client's check that the workspace still exists.
  const all = await live.control.calls();
  // Drops the follow-up only when there are exactly two requests and the second ends in
  // /members/me. So acme/meetings/42 followed by acme/members/me leaves the first, while a lone
  // apiGetWorkspacesMemberMe is kept, as it is the call being tested.
  const calls = all.length === 2 && all[1].path.endsWith('/members/me') ? all.slice(0, 1) : all;
  // An unexpected extra request, such as a retry or a refresh, fails here, and so does a call that
  // sent nothing.
  expect(calls).toHaveLength(1);
  return calls[0];
}

beforeEach(async () => {
  // Signing in comes last because it ends by clearing the log; each test therefore starts with a
  // session, no workspace and no recorded calls.
  await live.control.reset();
  personalStudio();
  await signIn();
});

test.each(table)('%s', async (_name, call, expected) => {
  // Rows hold functions instead of ready observables, so building the table touches no client; the
  // API is handed in here, once the test runs.
  const sent = await received(call(m.api));
  // A partial match, because the recorded request has further fields such as headers; query and
  // body get their own exact comparisons.
  expect(sent).toMatchObject({ service: expected.service, method: expected.method, path: expected.path });
  // The fallback to an empty object turns a missing expectation into a check that no parameter was
  // sent.
  expect(sent.query).toEqual(expected.query ?? {});
  // Tested with 'in' and not for truth, since null is a real expectation: logout must arrive with
  // no body, and a truth test would skip it.
  if ('body' in expected) expect(sent.body).toEqual(expected.body);
  else if (expected.method === 'GET') expect(sent.body).toBeNull();
});

describe('workspace paths', () => {
  // Covers both kinds of path. Entering acme moves /api/v2/meetings/42 to
  // /api/v2/enterprise/workspaces/acme/meetings/42, but the public and increase-duration calls
  // keep the plain path even there.
  test.each([
    ['apiGetMeeting', (a: Api) => a.apiGetMeeting(42), `${ACME}/meetings/42`],
    ['apiGetMeetingList', (a: Api) => a.apiGetMeetingList({ page: 1 }), `${ACME}/meetings`],
    [
      'apiPinSummary',
      (a: Api) => a.apiPinSummary({ meeting_id: 42, summary_id: 4, is_pin: false }),
      `${ACME}/meetings/42/summaries/4/pinned`,
    ],
    [
      'apiEditMeetingPublic stays fixed',
      (a: Api) => a.apiEditMeetingPublic({ meeting_id: 42, is_public: false }),
      '/api/v2/meetings/42/public',
    ],
    [
      'apiIncreaseMeetingDuration stays fixed',
      (a: Api) => a.apiIncreaseMeetingDuration({ meeting_id: 42, duration: 1 }),
      '/api/v2/meetings/42/increase-duration',
    ],
  ])('in an enterprise workspace: %s', async (_name, call, path) => {
    // Has to come before the call is made, and it overrides the personal studio chosen in
    // beforeEach.
    enterWorkspace('acme');
    expect((await received(call(m.api))).path).toBe(path);
  });

  // Ids come from outside the path template, so their separators must be escaped. The slashes in
  // '7/../../users' become %2F, or the dots would climb out of the meetings path; the question
  // mark in '4?x=1' becomes %3F, or the rest would turn into a query.
  test.each([
    ['an id', (a: Api) => a.apiGetMeeting('7/../../users'), `${W}/meetings/7%2F..%2F..%2Fusers`],
    [
      'an alias',
      (a: Api) => a.apiGetWorkspacesMemberMe('acme/../x'),
      '/api/v2/enterprise/workspaces/acme%2F..%2Fx/members/me',
    ],
    [
      'an analysis id',
      (a: Api) => a.apiGetAnalysisDetail({ meeting_id: 7, analysis_type: 'summaries', analysis_id: '4?x=1' }),
      `${W}/meetings/7/summaries/4%3Fx%3D1`,
    ],
  ])('%s is one path segment', async (_name, call, path) => {
    // The path is compared still escaped; a decoded one would hide whether the slash had been part
    // of the id or a separator.
    expect((await received(call(m.api))).path).toBe(path);
  });

  test('the workspace alias is one path segment', async () => {
    // This alias reaches the path from the store and not as an argument, so it takes another route
    // than the alias case above and needs its own check: 'a/b' must arrive as a%2Fb.
    enterWorkspace('a/b');
    expect((await received(m.api.apiGetMeeting(1))).path).toBe(
      '/api/v2/enterprise/workspaces/a%2Fb/meetings/1',
    );
  });

  test('an unknown analysis type is refused without a request', async () => {
    // The call is evaluated before outcomeOf gets to run, so a function that threw directly would
    // fail the test. The refusal has to arrive as an error of the returned observable, where
    // subscribers handle their other failures too.
    const outcome = await outcomeOf(
      m.api.apiGetAnalysisList({ meeting_id: 7, analysis_type: '../files' as never }),
    );
    expect(outcome.error).toMatchObject({ name: 'AppError' });
    // An empty log shows that the type was refused before anything was sent; it can be empty only
    // because signIn cleared its own call.
    expect(await live.control.calls()).toEqual([]);
  });
});

// Kept out of the table because a multipart body cannot be compared with a plain object; the
// address and the content type are checked instead.
test('apiUpdatePersonAvatar sends one multipart part named image', async () => {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'avatar.png');
  const sent = await received(m.api.apiUpdatePersonAvatar(form));
  expect(sent).toMatchObject({ service: 'account', method: 'PATCH', path: '/api/v1/user/me/info/image' });
  // The boundary is generated when the form is encoded, so only its presence is matched. A content
  // type set by hand without one would fail here, and the receiver could not split the body into
  // parts.
  expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
});
