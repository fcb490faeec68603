/*
 * Times a burst of REST calls through the app's own client and through bare axios, then prints the
 * times with counts of answers, token refreshes and session ends. The backend starts before the
 * client modules load, and module variables hold both for the whole run. Each round signs in anew
 * before its clock starts, and the plain round builds its cookie from the token that sign-in left
 * in the auth store. The second plain round is the base of the printed ratios.
 */
import { create as createAxios } from 'axios';
import { lastValueFrom, type Observable } from 'rxjs';

import { outcomeOf, startLiveBackend, type Live } from '../app/api/__fixtures__/liveBackend';
import { liveUrls } from '../app/api/__fixtures__/liveBuildKeys';
import { SEED_USERS } from '../fake-backend/seed';

jest.mock('@/utils/buildKeys', () => jest.requireActual('../app/api/__fixtures__/liveBuildKeys'));
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: {}, statusCodes: {} }));
jest.mock('@invertase/react-native-apple-authentication', () => ({ appleAuth: {}, appleAuthAndroid: {} }));

const REQUESTS = 200;

type Figures = { ms: number; answeredOnce: number; refreshes: number; logouts: number };

let live: Live;
let api: typeof import('@/api');
let auth: typeof import('@/stores/useAuthStore');

beforeAll(async () => {
  live = await startLiveBackend();
  /* eslint-disable @typescript-eslint/no-require-imports -- the clients must see the backend's addresses */
  api = require('@/api');
  auth = require('@/stores/useAuthStore');
  require('@/stores/wireStores').wireStores();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await live.backend.stop();
});

async function signIn() {
  await live.control.reset();
  const { account, password } = SEED_USERS.enterprise;
  await lastValueFrom(api.apiAuthLogin({ account, password }));
}

// Every session end is a change of the refresh token to empty.
function countLogouts(): () => number {
  // Counts from the moment of the call, so it is called after signIn. The returned function ends
  // the subscription and gives the total, so it is called once, at the end of the round.
  let logouts = 0;
  const stop = auth.useAuthStore.subscribe((state, previous) => {
    if (previous.refreshToken && !state.refreshToken) logouts += 1;
  });
  return () => {
    stop();
    return logouts;
  };
}

async function throughClient(expireMidway: boolean): Promise<Figures> {
  await signIn();
  const logouts = countLogouts();
  const started = performance.now();
  const outcomes: ReturnType<typeof outcomeOf<unknown>>[] = [];
  for (let i = 0; i < REQUESTS; i += 1) {
    // With 200 requests the tokens expire at i = 100, before the second half is created. The wait
    // for this control call is part of the measured time.
    if (expireMidway && i === REQUESTS / 2) await live.control.expireTokens();
    const call: Observable<unknown> = i % 2 ? api.apiGetAccount() : api.apiGetSummaryRoleList();
    outcomes.push(outcomeOf(call));
  }
  const settled = await Promise.all(outcomes);
  // The clock stops before the backend is asked for its refresh calls, so that query does not
  // count.
  const ms = performance.now() - started;
  // A call that emits twice, never completes its stream or ends in an error is left out.
  const answeredOnce = settled.filter((o) => o.values.length === 1 && o.completed && !o.error).length;
  const refreshes = (await live.control.calls({ path: '/api/v1/auth/refresh-token' })).length;
  return { ms, answeredOnce, refreshes, logouts: logouts() };
}

async function throughPlainAxios(): Promise<Figures> {
  await signIn();
  const cookie = `access_token=${auth.useAuthStore.getState().accessToken};`;
  const plain = createAxios({ headers: { Cookie: cookie, Accept: 'application/json' } });
  const started = performance.now();
  // A failed request becomes false instead of rejecting, so one failure cannot end the round
  // early. Odd and even indexes go to the same two endpoints as in throughClient.
  const answers = await Promise.all(
    Array.from({ length: REQUESTS }, (_, i) =>
      plain
        .get(i % 2 ? `${liveUrls.account}/api/v1/user/me` : `${liveUrls.meeting}/api/v2/summary-roles`)
        .then(
          () => true,
          () => false,
        ),
    ),
  );
  const ms = performance.now() - started;
  return { ms, answeredOnce: answers.filter(Boolean).length, refreshes: 0, logouts: 0 };
}

test('REST client under load', async () => {
  // One warm-up round so that connection set-up and module loading do not count.
  await throughPlainAxios();
  const plain = await throughPlainAxios();
  const valid = await throughClient(false);
  const expiring = await throughClient(true);
  const line = (name: string, f: Figures) =>
    `  ${name.padEnd(36)} ${f.ms.toFixed(1).padStart(8)} ms   ${(f.ms / plain.ms).toFixed(2).padStart(5)}x plain   answered once ${String(f.answeredOnce).padStart(3)}/${REQUESTS}   refreshes ${String(f.refreshes).padStart(3)}   forced logouts ${f.logouts}`;
  // Goals are printed, not asserted: a missed one leaves the test passing.
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  process.stdout.write(
    [
      `REST client: ${REQUESTS} concurrent requests against the fake backend`,
      line('plain axios', plain),
      line('client, valid token', valid),
      line('client, token expires midway', expiring),
      `  goal: every request answered exactly once (${met(valid.answeredOnce === REQUESTS && expiring.answeredOnce === REQUESTS)}), no forced logout (${met(valid.logouts + expiring.logouts === 0)})`,
      '',
    ].join('\n'),
  );
});
