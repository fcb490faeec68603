/*
 * Checks over real HTTP what the services of the fake backend have in common: loopback binding,
 * CORS preflights, the failure envelope, bodiless JSON calls and the version check. One backend is
 * started for the whole suite, so a test that changes control state has to put it back.
 */
import { WEB_ORIGIN, startTestBackend, type TestBackend } from './__fixtures__/http';

describe('fake backend listeners', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.stop());

  it('binds every listener to loopback', () => {
    const { backend } = t;
    for (const url of [backend.accountUrl, backend.meetingUrl, backend.webUrl, backend.controlUrl]) {
      expect(new URL(url).hostname).toBe('127.0.0.1');
    }
  });

  it.each([
    ['account', '/api/v2/app/version?bundle=2&platform=mobile'],
    ['meeting', '/api/v2/summary-roles'],
  ] as const)(
    'answers a preflight from the web origin on the %s service with credentials',
    async (service, path) => {
      const base = service === 'account' ? t.backend.accountUrl : t.backend.meetingUrl;
      const response = await fetch(`${base}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: WEB_ORIGIN,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'cache-control,content-type',
        },
      });
      // A bound rather than an exact status, so 200 and 204 both pass.
      expect(response.status).toBeLessThan(300);
      // Must be the exact origin: browsers refuse a wildcard on requests with credentials.
      expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    },
  );

  it.each([
    ['unknown path', 'meeting', 'GET', '/api/v2/nothing-here', undefined, 404, 104],
    ['malformed JSON', 'account', 'POST', '/api/v1/auth/login', '{"account":', 400, 100],
    ['missing field', 'account', 'POST', '/api/v1/auth/login', '{"account":"alice"}', 400, 100],
  ] as const)(
    'wraps a failure (%s) in the envelope',
    async (_case, service, method, path, raw, status, code) => {
      const base = service === 'account' ? t.backend.accountUrl : t.backend.meetingUrl;
      const response = await fetch(`${base}${path}`, {
        method,
        headers: raw === undefined ? {} : { 'Content-Type': 'application/json' },
        body: raw,
      });
      expect(response.status).toBe(status);
      // `code` is the service's own number and `status_code` repeats the HTTP status; an unknown
      // path gives 104 and 404.
      expect(await response.json()).toEqual({
        result: null,
        status: 'failure',
        error: { code, message: expect.any(String), status_code: status },
      });
    },
  );

  it('accepts a bodiless POST that still says Content-Type JSON', async () => {
    const { cookie } = await t.signIn('personal');
    // No body is passed although the header announces JSON; a parser that rejects empty text would
    // answer 400 here.
    const answer = await t.call('account', 'POST', '/api/v1/auth/logout', {
      cookie,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ result: null, status: 'success', error: null });
  });

  it('answers the version check with +08:00 maintenance times', async () => {
    // Given as UTC instants and expected eight hours later on the clock: 01:00 becomes 09:00 and
    // 03:30 becomes 11:30.
    await t.control.setMaintenance(true, {
      start: Date.UTC(2027, 0, 2, 1, 0),
      end: Date.UTC(2027, 0, 2, 3, 30),
    });
    await t.control.setVersions({ mandatory: '1.0.20', recommend: '1.1.0' });
    const answer = await t.call('account', 'GET', '/api/v2/app/version?bundle=2&platform=mobile');
    expect(answer.body.result).toEqual({
      is_maintenance: true,
      maint_start_time: '2027-01-02T09:00:00+08:00',
      maint_end_time: '2027-01-02T11:30:00+08:00',
      version_mandatory: '1.0.20',
      version_recommend: '1.1.0',
    });
    // Restores the shared backend and also sets up the check that maintenance is off by default.
    await t.control.reset();
    const off = await t.call('account', 'GET', '/api/v2/app/version?bundle=2&platform=mobile');
    expect(off.body.result).toMatchObject({ is_maintenance: false, maint_start_time: null });
  });
});
