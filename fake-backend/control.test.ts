/*
 * Starts one test backend for the whole suite and checks that rules set through its control client
 * change what the service listeners answer. Each test begins with a reset and then a fresh
 * sign-in, in that order because a reset ends the sessions before it. A test sets a rule through
 * `t.control`, then sends a service call with `list` or `t.call` and looks at the answer or at the
 * call log.
 */
import { startTestBackend, type TestBackend } from './__fixtures__/http';
import type { FaultRule } from './control';

const LIST = '/api/v2/meetings';

describe('control interface', () => {
  let t: TestBackend;
  let cookie: string;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.stop());
  beforeEach(async () => {
    await t.control.reset();
    cookie = (await t.signIn('personal')).cookie;
  });

  // Reads `cookie` when called, so a test that signs in again goes on with the new session.
  const list = (path = LIST) => t.call('meeting', 'GET', path, { cookie });

  // Statuses are listed in call order. With `count: 2` the row expects 500, 500, 200: the closing
  // 200 proves the rule is used up. The last two rows expect 200 at once, as their rule does not
  // match.
  it.each<[string, FaultRule, string, number[]]>([
    ['the next two calls of a path', { path: LIST, count: 2, status: 500, code: 9 }, LIST, [500, 500, 200]],
    ['one call by default', { path: LIST, status: 502 }, LIST, [502, 200]],
    ['a path pattern', { path: '/api/v2/meetings*', status: 503, code: 1 }, `${LIST}/1001`, [503, 200]],
    ['another method only', { path: LIST, method: 'POST', status: 500 }, LIST, [200]],
    ['another service only', { service: 'account', path: LIST, status: 500 }, LIST, [200]],
  ])('fails %s with the chosen status and code', async (_case, rule, path, statuses) => {
    await t.control.failNext(rule);
    for (const status of statuses) {
      const answer = await list(path);
      expect(answer.status).toBe(status);
      // A rule without a code, like the 502 row, must answer with code 0.
      if (status !== 200)
        expect(answer.body.error).toMatchObject({ code: rule.code ?? 0, status_code: status });
    }
  });

  it('answers a raw gateway page in place of the envelope when asked', async () => {
    await t.control.failNext({ path: LIST, status: 502, rawBody: '<html>Bad Gateway</html>' });
    const answer = await list();
    expect(answer.status).toBe(502);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.body).toBe('<html>Bad Gateway</html>');
  });

  it('delays a path and still answers it', async () => {
    await t.control.delay({ path: LIST, ms: 50, count: 1 });
    expect((await list()).status).toBe(200);
  });

  it('holds a hung call until the faults are cleared', async () => {
    await t.control.hang({ path: LIST });
    let settled = false;
    // Not awaited here, so `settled` can show that the call is still waiting.
    const hung = list().finally(() => {
      settled = true;
    });
    // The call is logged before it hangs; other paths go on.
    while ((await t.control.calls({ path: LIST })).length === 0);
    expect((await t.call('meeting', 'GET', '/api/v2/summary-roles', { cookie })).status).toBe(200);
    expect(settled).toBe(false);
    // This drops the rules before it releases the call, which then finds none left and is answered
    // normally.
    await t.control.clearFaults();
    expect((await hung).status).toBe(200);
  });

  it('logs what each call carried, and clears the log', async () => {
    await t.control.clearCalls();
    await t.call('meeting', 'GET', `${LIST}?exclude_status_list=2&exclude_status_list=3&page=1`, { cookie });
    await t.call('meeting', 'PATCH', `${LIST}/1001/rename`, { cookie, body: { name: 'Logged' } });
    const calls = await t.control.calls({ service: 'meeting' });
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: LIST,
        query: { exclude_status_list: ['2', '3'], page: '1' },
        headers: expect.objectContaining({ cookie }),
        body: null,
      }),
      expect.objectContaining({ method: 'PATCH', path: `${LIST}/1001/rename`, body: { name: 'Logged' } }),
    ]);
    // Lower case works because the route upper-cases the filter.
    expect(await t.control.calls({ method: 'patch' })).toHaveLength(1);
    await t.control.clearCalls();
    expect(await t.control.calls()).toEqual([]);
  });

  it('resets data and switches to the seed', async () => {
    await t.call('meeting', 'PATCH', `${LIST}/1001/rename`, { cookie, body: { name: 'Changed' } });
    // Left unused until the reset: the 200 below shows that pending rules go along with the
    // changed data.
    await t.control.failNext({ path: '/api/v2/meetings/1001', status: 500 });
    await t.control.reset();
    cookie = (await t.signIn('personal')).cookie;
    const meeting = await list(`${LIST}/1001`);
    expect(meeting.status).toBe(200);
    expect(meeting.body.result.name).not.toBe('Changed');
  });

  it('ends sessions of the old data on reset', async () => {
    await t.control.reset();
    // `cookie` still comes from `beforeEach`, before this second reset.
    expect((await list()).status).toBe(401);
  });

  it.each([
    ['account', 'POST', '/reset'],
    ['meeting', 'POST', '/tokens/expire'],
    ['web', 'GET', '/calls'],
  ] as const)('is not reachable on the %s listener', async (service, method, path) => {
    expect((await t.call(service, method, path, method === 'GET' ? {} : { body: {} })).status).toBe(404);
  });

  it('refuses a malformed rule', async () => {
    // The cast gets a rule without `path` past the type check; the route answers 400 and the
    // client throws its text.
    await expect(t.control.failNext({ status: 500 } as FaultRule)).rejects.toThrow(/path/);
  });
});
