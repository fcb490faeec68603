/*
 * Serves the account side of the fake backend: sign-in and sessions, profile and avatar, app
 * version, news, short links and feedback. Handlers read the request through the shared field
 * helpers, which turn bad input into service errors, then work on the in-memory world and answer
 * in the ok envelope. Routes that need a session call userOf before they change anything. World
 * state is shared with the other services, so deleting a user here also touches meetings and
 * workspaces, and short links look up a meeting's public flag.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { ok } from './envelope';
import { CODE, ServiceError, invalid, notFound } from './errors';
import { SEED_UUIDS } from './seed';
import {
  callOf,
  cookiesOf,
  fieldsOf,
  integer,
  oneOf,
  optionalText,
  text,
  userOf,
  type Context,
} from './service';
import {
  TEST_APPLE_AUTHORIZATION_CODE,
  TEST_APPLE_IDENTITY_TOKEN,
  TEST_GOOGLE_ID_TOKEN,
} from './testProviders';
import { newKey, type User } from './world';

const SUPPORTED_LANGUAGES = ['en-US', 'ja-JP', 'zh-TW'] as const;
const BUNDLE_ID = 2;
const AVATAR_LIMIT = 10 * 1024 * 1024;
const DEFAULT_NEWS_PAGE_SIZE = 10;

/**
 * Has no "@", so an account name can never have the form of an e-mail address. findAccount is
 * asked with either, and this keeps the two apart.
 */
const ACCOUNT_PATTERN = /^[A-Za-z0-9_.-]{3,30}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The rule for setting a password, used by registration and password change: 6 to 12 characters,
 * so 5 and 13 are refused. Sign-in does not apply it.
 */
function password(fields: Record<string, unknown>, key: string): string {
  const value = text(fields, key, { max: 64 });
  if (value.length < 6 || value.length > 12) throw invalid(`${key} must have 6 to 12 characters`);
  return value;
}

export function accountRoutes(ctx: Context, app: FastifyInstance): void {
  // Has to be registered for request.isMultipart and request.file to exist in the avatar route.
  // The limits allow one file of at most 10 MiB.
  app.register(multipart, { limits: { fileSize: AVATAR_LIMIT, files: 1 } });

  const signIn = (user: User) => ok(ctx.world.issueTokens(user.uuid));

  app.post('/api/v1/auth/login', async (request) => {
    const body = fieldsOf(request.body);
    const account = text(body, 'account');
    // Read without the 6 to 12 rule, so a password of the wrong length counts as a wrong password
    // and not as a malformed request.
    const secret = text(body, 'password', { max: 64 });
    const user = ctx.world.findAccount(account);
    // An unknown account, an account without a password and a wrong password all get the same
    // answer. The middle case must be refused outright, since there is nothing to compare with.
    if (!user || !user.password || user.password !== secret) {
      throw new ServiceError(401, CODE.WRONG_PASSWORD, 'wrong account or password');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unconfirmed.
    if (!user.confirmed)
      throw new ServiceError(401, CODE.NOT_ACTIVATED, 'the e-mail address is not confirmed yet');
    return signIn(user);
  });

  app.post('/api/v1/auth/register', async (request) => {
    const body = fieldsOf(request.body);
    const account = text(body, 'account');
    const email = text(body, 'email');
    const secret = password(body, 'password');
    // A missing or blank name falls back to the account name; " Ann " is stored as "Ann".
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim() : account;
    if (!ACCOUNT_PATTERN.test(account))
      throw invalid('account may hold 3 to 30 letters, digits, "_", "." or "-"');
    if (!EMAIL_PATTERN.test(email)) throw invalid('email is not an e-mail address');
    // The form checks have run by now, so a 409 means a well-formed request that clashes. The name
    // is tried first: if both are taken, the answer names the account.
    if (ctx.world.findAccount(account)) {
      throw new ServiceError(409, CODE.ACCOUNT_TAKEN, 'the account name is already registered');
    }
    if (ctx.world.findAccount(email)) {
      throw new ServiceError(409, CODE.EMAIL_TAKEN, 'the e-mail address is already registered');
    }
    const user: User = {
      uuid: `u-${newKey(9)}`,
      account,
      email,
      password: secret,
      name,
      language: 'en-US',
      confirmed: false,
      personalStudio: true,
      canCreateWorkspace: true,
      avatar: null,
      createdAt: Date.now(),
    };
    ctx.world.users.set(user.uuid, user);
    ctx.world.mails.push({ kind: 'verification', to: email, at: Date.now() });
    // The new user gets tokens at once even though confirmed is still false; the test for
    // confirmation sits in the login route.
    return signIn(user);
  });

  app.post('/api/v1/auth/google-login', async (request) => {
    if (fieldsOf(request.body).id_token !== TEST_GOOGLE_ID_TOKEN) {
      throw new ServiceError(401, CODE.PROVIDER_TOKEN_INVALID, 'invalid Google token');
    }
    // Whoever presents the test token becomes the one seeded Google user, so no new account is
    // made here.
    return signIn(ctx.world.users.get(SEED_UUIDS.google)!);
  });

  app.post('/api/v1/auth/apple-login', async (request) => {
    const body = fieldsOf(request.body);
    if (
      body.identity_token !== TEST_APPLE_IDENTITY_TOKEN ||
      body.authorization_code !== TEST_APPLE_AUTHORIZATION_CODE
    ) {
      throw new ServiceError(401, CODE.PROVIDER_TOKEN_INVALID, 'invalid Apple token');
    }
    const user = ctx.world.users.get(SEED_UUIDS.apple)!;
    // Apple hands the name over only on the first sign-in; keep it when it comes.
    if (typeof body.name === 'string' && body.name.trim()) user.name = body.name.trim();
    return signIn(user);
  });

  app.post('/api/v1/auth/refresh-token', async (request) => {
    const uuid = ctx.world.refreshTokens.get(cookiesOf(request).refresh_token ?? '');
    // The token alone is not enough: its user must still exist, as an account can be deleted after
    // the token was issued.
    if (!uuid || !ctx.world.users.has(uuid))
      throw new ServiceError(401, CODE.INVALID_SESSION, 'invalid refresh token');
    // The access token stands beside the envelope's own fields, not inside result as at sign-in.
    // No new refresh token is given, so the client keeps the one it has.
    return { ...ok(null), access_token: ctx.world.issueAccessToken(uuid) };
  });

  app.post('/api/v1/auth/logout', async (request) => {
    const user = userOf(ctx, request);
    const cookies = cookiesOf(request);
    // The refresh token is dropped only if it belongs to the user signing out; one of another user
    // stays valid. The access token used for this call goes in any case.
    if (ctx.world.refreshTokens.get(cookies.refresh_token ?? '') === user.uuid)
      ctx.world.refreshTokens.delete(cookies.refresh_token);
    ctx.world.accessTokens.delete(cookies.access_token);
    return ok(null);
  });

  app.post('/api/v1/auth/forget-password', async (request) => {
    const email = text(fieldsOf(request.body), 'email');
    if (!EMAIL_PATTERN.test(email)) throw invalid('email is not an e-mail address');
    // The same answer for unknown addresses, so the call cannot probe for accounts.
    const user = ctx.world.findAccount(email);
    // Makes sure that the match was by e-mail address, ignoring case. The letter goes to the
    // address as stored, not as typed.
    if (user && user.email.toLowerCase() === email.toLowerCase()) {
      ctx.world.mails.push({ kind: 'password-reset', to: user.email, at: Date.now() });
    }
    return ok(null);
  });

  app.post('/api/v1/auth/change-password', async (request) => {
    const user = userOf(ctx, request);
    const body = fieldsOf(request.body);
    const old = text(body, 'old_password', { max: 64 });
    // The new password is checked before the old one is compared, so a new one of bad length is
    // reported first even when the old one is wrong too.
    const next = password(body, 'password');
    if (!user.password || old !== user.password)
      throw new ServiceError(401, CODE.WRONG_PASSWORD, 'wrong password');
    user.password = next;
    return ok(null);
  });

  app.post('/api/v1/auth/resend-mail', async (request) => {
    const user = ctx.world.findAccount(text(fieldsOf(request.body), 'account'));
    if (!user) throw notFound('account');
    if (user.confirmed) throw invalid('the e-mail address is already confirmed');
    ctx.world.mails.push({ kind: 'verification', to: user.email, at: Date.now() });
    return ok(null);
  });

  // The address contains the picture's key, and each upload makes a new key. A changed picture
  // thus gets a new address and cannot be served from a cache under the old one.
  const avatarUrl = (user: User) =>
    user.avatar ? `${ctx.urls.account}/content/avatars/${user.avatar.key}` : '';

  app.get('/api/v1/user/me', async (request) => {
    const user = userOf(ctx, request);
    return ok({ uuid: user.uuid, account: user.account, email: user.email, is_activated: user.confirmed });
  });

  app.get('/api/v1/user/me/info', async (request) => {
    const user = userOf(ctx, request);
    return ok({ name: user.name, image: avatarUrl(user), language: user.language });
  });

  app.put('/api/v1/user/me/info', async (request) => {
    const user = userOf(ctx, request);
    const body = fieldsOf(request.body);
    const name = text(body, 'name', { max: 50 }).trim();
    // Both fields are read before either is stored, so a refused language leaves the old name in
    // place as well.
    const language = oneOf(body.language, 'language', SUPPORTED_LANGUAGES);
    user.name = name;
    user.language = language;
    return ok({ name, language });
  });

  app.patch('/api/v1/user/me/info/image', async (request) => {
    const user = userOf(ctx, request);
    // Asked first, because request.file() fails on a body that is not multipart.
    if (!request.isMultipart()) throw invalid('the picture must come as a multipart form');
    // A form that cannot be parsed, such as one without a boundary, becomes the service's 400
    // instead of an unhandled error.
    const part = await request.file().catch(() => {
      throw invalid('the multipart form cannot be read');
    });
    if (!part || part.fieldname !== 'image') throw invalid('the form needs one part named image');
    if (!part.mimetype.startsWith('image/')) throw invalid('the picture must be an image');
    // Reading the part fails once it passes the size limit, which is answered with 413.
    const bytes = await part.toBuffer().catch(() => {
      throw new ServiceError(413, CODE.VALIDATION, 'the picture is too large');
    });
    if (bytes.length === 0) throw invalid('the picture is empty');
    const call = callOf(request);
    // Puts a short description in the call log in place of the picture, so tests can check the
    // name, type and size that arrived.
    if (call) call.body = { image: { filename: part.filename, mimetype: part.mimetype, size: bytes.length } };
    user.avatar = { bytes, mime: part.mimetype, key: newKey() };
    return ok({ image: avatarUrl(user) });
  });

  app.delete('/api/v1/user/me/info/image', async (request) => {
    userOf(ctx, request).avatar = null;
    return ok(null);
  });

  app.delete('/api/v1/user/me', async (request) => {
    const user = userOf(ctx, request);
    // The client must repeat the user's own uuid; a mismatch stops here, before anything is
    // deleted.
    if (fieldsOf(request.body).delete_confirm_uuid !== user.uuid) {
      throw invalid('delete_confirm_uuid does not name the signed-in user');
    }
    // Only the user's meetings outside any workspace go; those inside one stay although their
    // owner is gone. Deleting the current entry while walking a Map is allowed and skips nothing.
    for (const [id, meeting] of ctx.world.meetings) {
      if (meeting.ownerUuid === user.uuid && meeting.workspace === null) ctx.world.meetings.delete(id);
    }
    for (const workspace of ctx.world.workspaces.values()) workspace.members.delete(user.uuid);
    ctx.world.revokeUser(user.uuid);
    ctx.world.users.delete(user.uuid);
    return ok(null);
  });

  app.get('/content/avatars/:key', async (request, reply) => {
    const key = (request.params as Record<string, string>).key;
    // Searches by key and asks for no session, so the address is all a client needs. After a new
    // upload or a removal the old key matches nobody and gives 404.
    const user = [...ctx.world.users.values()].find((item) => item.avatar?.key === key);
    if (!user?.avatar) throw notFound('picture');
    reply.type(user.avatar.mime);
    return user.avatar.bytes;
  });

  // Needs no session, so the app can ask before anyone has signed in. The answer comes from the
  // control state, which is how tests choose the versions and the maintenance window.
  app.get('/api/v2/app/version', async (request) => {
    const query = request.query as Record<string, unknown>;
    if (integer(query.bundle, 'bundle', 0, 1000) !== BUNDLE_ID) throw notFound('bundle');
    oneOf(query.platform, 'platform', ['mobile']);
    return ok(ctx.control.versionInfo());
  });

  app.get('/api/v1/news', async (request) => {
    const query = request.query as Record<string, unknown>;
    if (integer(query.bundle_id, 'bundle_id', 0, 1000) !== BUNDLE_ID) throw notFound('bundle');
    const language = oneOf(query.language ?? 'en-US', 'language', SUPPORTED_LANGUAGES);
    const page = query.page === undefined ? 1 : integer(query.page, 'page', 1, 1_000_000);
    const pageSize =
      query.page_size === undefined ? DEFAULT_NEWS_PAGE_SIZE : integer(query.page_size, 'page_size', 1, 100);
    const order = oneOf(query.order_by ?? 'desc', 'order_by', ['asc', 'desc']);
    // filter makes a new array, so the sort does not reorder the shared news list.
    const items = ctx.world.news
      .filter((item) => item.language === language)
      .sort((a, b) => (order === 'desc' ? b.id - a.id : a.id - b.id));
    // With 25 items and a page size of 10, page 3 starts at 20 and holds 5 items. Page 4 is empty,
    // not an error, and total stays 25.
    const from = (page - 1) * pageSize;
    return ok({ data: items.slice(from, from + pageSize), total: items.length });
  });

  app.post('/api/v1/reurl', async (request) => {
    userOf(ctx, request);
    const uri = text(fieldsOf(request.body), 'uri', { max: 2000 });
    let parsed: URL;
    try {
      parsed = new URL(uri);
    } catch {
      throw invalid('uri is not an address');
    }
    // The URL parser also accepts schemes such as javascript:, so the protocol is checked
    // separately; its value includes the colon.
    if (!/^https?:$/.test(parsed.protocol)) throw invalid('uri must be an http address');
    // An address that already has a code gets the same one back. The texts must match exactly, so
    // another query string makes another code.
    let code = [...ctx.world.shortLinks].find(([, target]) => target === uri)?.[0];
    if (!code) {
      code = newKey(6);
      ctx.world.shortLinks.set(code, uri);
    }
    // For /share/42 this gives 42. Any other path, or an id with no meeting, leaves the meeting
    // undefined and is_public false; the flag is looked up on each call, even when the code is an
    // old one.
    const meetingId = /\/share\/(\d+)/.exec(parsed.pathname)?.[1];
    const meeting = meetingId ? ctx.world.meetings.get(Number(meetingId)) : undefined;
    return ok({ shortness_name: code, uri, is_public: meeting?.isPublic ?? false });
  });

  app.post('/api/v1/questionnaire/feedback', async (request) => {
    userOf(ctx, request);
    const body = fieldsOf(request.body);
    const keys = ['device_name', 'system_version', 'system_name', 'unique_id', 'app_version'];
    const entry: Record<string, string | null> = {};
    // Missing device fields are stored as empty text, so an entry has all five keys whatever the
    // phone sent.
    for (const key of keys) entry[key] = optionalText(body, key, { allowEmpty: true }) ?? '';
    // A phone without a region sends no country.
    entry.country = optionalText(body, 'country', { allowEmpty: true }) ?? null;
    // Kept as typed: blanks are a message too.
    entry.message = text(body, 'message', { max: 5000, allowEmpty: true });
    ctx.world.feedback.push({ ...entry, uuid: userOf(ctx, request).uuid, at: Date.now() });
    return ok(null);
  });
}
