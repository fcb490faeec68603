/*
 * Builds the Fastify app that each service adds its routes to, and offers the readers those routes
 * use for cookies, users and input fields. A request passes CORS and body parsing, then a hook
 * that logs it and may answer with an injected fault, and only then its handler. Readers throw a
 * ServiceError on bad input and the error handler turns it into the failure envelope, so handlers
 * need no error replies of their own.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { BlobStore } from './blob';
import { parseCookies } from './cookies';
import type { CallRecord, ControlState, ServiceName } from './control';
import { failure } from './envelope';
import { CODE, ServiceError, invalid } from './errors';
import type { LiveSessions } from './livePeer';
import type { User, World } from './world';

/**
 * Shared by all services and mutable: a reset replaces `world`, so read ctx.world during each
 * request and do not keep a reference to it.
 */
export type Context = {
  world: World;
  control: ControlState;
  blob: BlobStore | null;
  /** Answering peers of live transcription. */
  live: LiveSessions;
  /** Filled in once the listeners are up; content addresses point at them. */
  urls: { account: string; meeting: string; web: string };
};

/**
 * Keyed weakly, so a record's entry can go once its request is no longer in use.
 */
const calls = new WeakMap<FastifyRequest, CallRecord>();

/** The logged call of a request, for handlers that describe a body the log cannot show. */
export const callOf = (request: FastifyRequest) => calls.get(request);

export function createService(ctx: Context, service: ServiceName, webOrigin: string): FastifyInstance {
  // forceCloseConnections lets close() finish although clients still hold keep-alive connections.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });
  app.register(cors, {
    origin: webOrigin,
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });

  // Clients send Content-Type JSON on bodiless calls too (logout, deletes).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    // Empty text becomes an undefined body, which the log stores as null and fieldsOf reads as no
    // fields.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(invalid('body is not valid JSON'), undefined);
    }
  });

  // preHandler runs after parsing, so the body can be logged; a request with malformed JSON fails
  // earlier and never gets here.
  app.addHook('preHandler', async (request, reply) => {
    // Preflights are neither logged nor able to use up an injected fault.
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const record: CallRecord = {
      service,
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.body ?? null,
      at: Date.now(),
    };
    // Logged before apply is awaited, so a call that is held or failed on purpose still shows in
    // the log.
    ctx.control.record(record);
    calls.set(request, record);
    const fault = await ctx.control.apply(service, request.method, path);
    if (fault) {
      const status = fault.status;
      // Sending a reply here ends the request without running its handler. An empty rawBody still
      // counts as one, since only undefined is excluded.
      if (fault.rawBody !== undefined) return reply.code(status).type('text/html').send(fault.rawBody);
      return reply.code(status).send(failure(status, fault.code ?? 0, fault.message ?? 'injected failure'));
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ServiceError) {
      return reply.code(error.statusCode).send(failure(error.statusCode, error.code, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    // Covers Fastify's own client errors, such as 413 for a body over the limit; anything else
    // becomes a 500 with a fixed text that hides the cause.
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send(failure(status, CODE.VALIDATION, (error as Error).message));
    }
    return reply.code(500).send(failure(500, CODE.INTERNAL, 'internal error'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failure(404, CODE.NOT_FOUND, 'not found')),
  );
  return app;
}

export function cookiesOf(request: FastifyRequest): Record<string, string> {
  return parseCookies(request.headers.cookie);
}

/** The signed-in user of a request, by its access-token cookie. */
export function userOf(ctx: Context, request: FastifyRequest): User {
  return ctx.world.userOfAccessToken(cookiesOf(request).access_token);
}

// Field readers for request bodies and queries: wrong types answer a validation error.
type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid('body must be a JSON object');
  return value as Fields;
}

type TextOptions = { max?: number; allowEmpty?: boolean };

export function text(fields: Fields, key: string, options: TextOptions = {}): string {
  const value = optionalText(fields, key, options);
  if (value === undefined) throw invalid(`${key} is required`);
  return value;
}

/**
 * Null counts as absent, just like a missing key. Blank text is refused unless allowEmpty is set,
 * and an accepted value is returned untrimmed.
 */
export function optionalText(fields: Fields, key: string, options: TextOptions = {}): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`${key} must be a text`);
  if (!options.allowEmpty && value.trim() === '') throw invalid(`${key} must not be empty`);
  if (value.length > (options.max ?? 255)) throw invalid(`${key} is too long`);
  return value;
}

/**
 * Converts nothing: a missing value and the text "true" are both refused.
 */
export function flag(fields: Fields, key: string): boolean {
  if (typeof fields[key] !== 'boolean') throw invalid(`${key} must be true or false`);
  return fields[key] as boolean;
}

export function integer(value: unknown, key: string, min: number, max: number): number {
  // Query values arrive as text, so "12" becomes 12. Blank text is left as it is and refused
  // below, because Number('') would give 0.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    throw invalid(`${key} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

/** A length in seconds, a fraction allowed, from 0 to `max`. */
export function seconds(value: unknown, key: string, max: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // isFinite refuses NaN, which "abc" turns into, as well as "Infinity".
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0 || number > max) {
    throw invalid(`${key} must be a number of seconds from 0 to ${max}`);
  }
  return number;
}

export function oneOf<T extends string>(value: unknown, key: string, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) throw invalid(`${key} is not supported`);
  return value as T;
}
