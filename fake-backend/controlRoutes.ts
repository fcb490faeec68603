/*
 * Builds the HTTP server through which tests steer the fake backend while it runs. Handlers check
 * the request body with `need`, `maybe` and `matchOf`, then change the shared state in `ctx` or
 * call into it; the service side reads that same state, so a switch works without a restart. A
 * failed check throws `ControlError`, which the error handler turns into a 400 with the reason.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { settleAll } from './analysis';
import type { DelayRule, FaultRule, HangRule, ServiceName } from './control';
import type { LiveMessage } from './livePeer';
import type { Context } from './service';
import { serviceTime } from './time';

/**
 * The route awaits this before it answers, so a client that has its answer can rely on the reset
 * being done.
 */
export type ControlOptions = { reset: (large?: boolean) => Promise<void> };

type Body = Record<string, unknown>;

/**
 * Marks bad input from the caller; any other error is answered with 500.
 */
class ControlError extends Error {}

/**
 * Checks the type only, not the range, and a missing value fails too. `T` is not tied to `type`,
 * so each caller must keep the two in agreement.
 */
function need<T>(value: unknown, type: 'string' | 'number' | 'boolean', key: string): T {
  if (typeof value !== type) throw new ControlError(`${key} must be a ${type}`);
  return value as T;
}

/**
 * Null counts as absent, just like undefined, but a present value of the wrong type still throws.
 */
const maybe = <T>(value: unknown, type: 'string' | 'number' | 'boolean', key: string): T | undefined =>
  value === undefined || value === null ? undefined : need<T>(value, type, key);

/**
 * Checks the part that faults, delays and hangs share. Only `path` is required; a missing `count`
 * stays undefined, and `control.add` turns that into 1 for faults and no limit for the others.
 */
function matchOf(body: Body) {
  const service = maybe<string>(body.service, 'string', 'service');
  if (service && !['account', 'meeting', 'web', 'blob'].includes(service))
    throw new ControlError('unknown service');
  return {
    service: service as ServiceName | undefined,
    method: maybe<string>(body.method, 'string', 'method')?.toUpperCase(),
    path: need<string>(body.path, 'string', 'path'),
    count: maybe<number>(body.count, 'number', 'count'),
  };
}

/**
 * Texts pass through unchanged and unparsed; numbers are converted, and anything else gives the
 * fallback time.
 */
const timeOf = (value: unknown, fallback: number) =>
  typeof value === 'string' ? value : serviceTime(typeof value === 'number' ? value : fallback);

// Test switches on a port of their own, never on the services' listeners.
export function createControl(ctx: Context, options: ControlOptions): FastifyInstance {
  // Closing the server also ends open connections, so idle keep-alive clients do not hold up a
  // stop.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // The reference is taken once, so a reset has to change this object in place, as
  // `ControlState.reset` does, and not replace it.
  const { control } = ctx;
  // A request without a body reads as an empty object: `/reset` then uses its defaults, while
  // required fields fail with 400.
  const body = (request: { body: unknown }) => (request.body ?? {}) as Body;

  app.setErrorHandler((error, _request, reply) =>
    reply.code(error instanceof ControlError ? 400 : 500).send({ error: (error as Error).message }),
  );

  app.get('/health', async () => ({ ok: true }));

  app.post('/reset', async (request) => {
    await options.reset(maybe<boolean>(body(request).large, 'boolean', 'large'));
    return { ok: true };
  });

  app.post('/tokens/expire', async () => {
    ctx.world.expireAccessTokens();
    return { ok: true };
  });

  app.put('/tokens/ttl', async (request) => {
    ctx.world.accessTokenTtlMs = need<number>(body(request).ms, 'number', 'ms');
    return { ok: true };
  });

  app.post('/faults', async (request) => {
    // The rule is complete before it is added, so a bad field leaves nothing behind.
    const rule: FaultRule = {
      ...matchOf(body(request)),
      status: need<number>(body(request).status, 'number', 'status'),
      code: maybe<number>(body(request).code, 'number', 'code'),
      message: maybe<string>(body(request).message, 'string', 'message'),
      rawBody: maybe<string>(body(request).rawBody, 'string', 'rawBody'),
    };
    control.add('faults', rule);
    return { ok: true };
  });

  app.post('/delays', async (request) => {
    const rule: DelayRule = { ...matchOf(body(request)), ms: need<number>(body(request).ms, 'number', 'ms') };
    control.add('delays', rule);
    return { ok: true };
  });

  app.post('/hangs', async (request) => {
    const rule: HangRule = matchOf(body(request));
    control.add('hangs', rule);
    return { ok: true };
  });

  // Delays and hangs are dropped here too, and calls already waiting go on.
  app.delete('/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });

  app.put('/maintenance', async (request) => {
    const { on, start, end } = body(request);
    // One clock reading serves both defaults, so they lie exactly 7,200,000 ms apart.
    const now = Date.now();
    control.maintenance = need<boolean>(on, 'boolean', 'on')
      ? { on: true, start: timeOf(start, now), end: timeOf(end, now + 2 * 3600_000) }
      : { on: false, start: null, end: null };
    return { ok: true };
  });

  app.put('/versions', async (request) => {
    const { mandatory, recommend } = body(request);
    // Both fields are checked before the assignment, so a wrong type changes neither; a missing
    // one keeps its current value.
    control.versions = {
      mandatory: maybe<string>(mandatory, 'string', 'mandatory') ?? control.versions.mandatory,
      recommend: maybe<string>(recommend, 'string', 'recommend') ?? control.versions.recommend,
    };
    return { ok: true };
  });

  app.get('/calls', async (request) => {
    const { service, method, path } = request.query as Record<string, string | undefined>;
    // Given filters must all hold. `path` is compared exactly here, so "*" is no wildcard as it is
    // in rules.
    return control.calls.filter(
      (call) =>
        (!service || call.service === service) &&
        (!method || call.method === method.toUpperCase()) &&
        (!path || call.path === path),
    );
  });

  app.delete('/calls', async () => {
    control.calls = [];
    return { ok: true };
  });

  app.put('/analysis', async (request) => {
    const { stepMs, failNext } = body(request);
    // `??` keeps the current value only when the field is absent; a 0 is taken as sent.
    control.analysis.stepMs = maybe<number>(stepMs, 'number', 'stepMs') ?? control.analysis.stepMs;
    control.analysis.failNext = maybe<number>(failNext, 'number', 'failNext') ?? control.analysis.failNext;
    return { ok: true };
  });

  app.post('/analysis/settle', async () => {
    settleAll(ctx);
    return { ok: true };
  });

  app.post('/users/confirm', async (request) => {
    const user = ctx.world.findAccount(need<string>(body(request).account, 'string', 'account'));
    if (!user) throw new ControlError('no such account');
    user.confirmed = true;
    return { ok: true };
  });

  app.put('/live', async (request) => {
    const { refuse, busy, stepMs, script } = body(request);
    if (script !== undefined && script !== null && !Array.isArray(script))
      throw new ControlError('script must be a list of messages or null');
    // Only fields that were sent are passed on. For `script`, null is a value of its own and
    // reaches `configure`, while null for the other three is refused.
    ctx.live.configure({
      ...(refuse !== undefined && { refuse: need<boolean>(refuse, 'boolean', 'refuse') }),
      ...(busy !== undefined && { busy: need<number>(busy, 'number', 'busy') }),
      ...(stepMs !== undefined && { stepMs: need<number>(stepMs, 'number', 'stepMs') }),
      ...(script !== undefined && { script: script as LiveMessage[] | null }),
    });
    return { ok: true };
  });

  app.post('/live/send', async (request) => {
    const { messages } = body(request);
    // Only the list itself is checked; its items are passed on as they came.
    if (!Array.isArray(messages)) throw new ControlError('messages must be a list');
    ctx.live.broadcast(messages as LiveMessage[]);
    return { ok: true };
  });

  app.post('/live/drop', async () => {
    await ctx.live.drop();
    return { ok: true };
  });

  app.get('/live', async () => ctx.live.info());

  app.get('/mails', async () => ctx.world.mails);
  app.get('/feedback', async () => ctx.world.feedback);
  return app;
}
