/*
 * Models the records of a fake meeting backend and keeps them in memory together with its login
 * sessions. issueTokens hands out random access and refresh tokens for a user's uuid; an access
 * token that comes back goes through userOfAccessToken, which yields the user or throws a 401
 * ServiceError. Sessions and workspace memberships hold a uuid, not the user object, so the user
 * is looked up again on each check. The maps are public and can be changed directly, while ids are
 * drawn through nextId.
 */
import { randomBytes } from 'node:crypto';

import { CODE, ServiceError } from './errors';

export const STATUS = { PENDING: 0, PROCESSING: 1, FINISHED: 2, FAILED: 3 } as const;
export type MeetingStatus = (typeof STATUS)[keyof typeof STATUS];

export type Segment = { text: string; speaker_id: string; start_time: number; end_time: number } & Record<
  string,
  unknown
>;

export type AnalysisType = 'transcripts' | 'summaries' | 'translations';

export type User = {
  uuid: string;
  account: string;
  email: string;
  password: string;
  name: string;
  language: string;
  confirmed: boolean;
  personalStudio: boolean;
  canCreateWorkspace: boolean;
  avatar: { bytes: Buffer; mime: string; key: string } | null;
  createdAt: number;
};

/**
 * The keys of `members` are user uuids: workspacesOf tests membership with them and does not look
 * at `ownerUuid`, so an owner is found only when listed as a member too.
 */
export type Workspace = { alias: string; name: string; ownerUuid: string; members: Map<string, string> };

export type Job = {
  id: number;
  type: AnalysisType;
  status: MeetingStatus;
  createdAt: number;
  /** Set while the job moves on its own; cleared once it has settled. */
  running?: { startedAt: number; outcome: 'finished' | 'failed' };
  /** Unguessable part of the content address. */
  contentKey: string;
  /** Stored segments (edited, live or translated); otherwise generated from `seed`. */
  segments?: Segment[];
  seed: number;
  segmentCount: number;
  language?: string;
  sourceLanguages?: string[];
  summary?: {
    roleId: number;
    purposeId: number;
    isPinned: boolean;
    topic: string;
    dialogue: boolean;
    /** The seeded summary whose markdown holds a link and a remote image. */
    withMedia?: boolean;
  };
};

export type Meeting = {
  id: number;
  ownerUuid: string;
  /** Workspace alias, null in the personal studio. */
  workspace: string | null;
  name: string;
  baseStatus: MeetingStatus;
  duration: number;
  createdAt: number;
  updatedAt: number;
  uploadMethod: 0 | 1;
  fileId: number | null;
  isPublic: boolean;
  audioKey: string;
  transcripts: Job[];
  summaries: Job[];
  translations: Job[];
};

export type FileRecord = {
  id: number;
  ownerUuid: string;
  filename: string;
  numChunks: number;
  blobName: string;
  blockIds: string[];
  completed: boolean;
};

export type NewsItem = { id: number; language: string; public_at: string; title: string; message: string };

export type Mail = { kind: 'verification' | 'password-reset'; to: string; at: number };

export type Session = { uuid: string; expiresAt: number };

/**
 * Base64url turns 3 bytes into 4 characters, so the default 18 bytes give 24 characters and 24
 * bytes give 32, with nothing in them that a URL path would need escaped.
 */
export const newKey = (bytes = 18) => randomBytes(bytes).toString('base64url');

// Everything the services hold, in memory. Rebuilt from the seed on reset.
export class World {
  users = new Map<string, User>();
  workspaces = new Map<string, Workspace>();
  meetings = new Map<number, Meeting>();
  files = new Map<number, FileRecord>();
  shortLinks = new Map<string, string>();
  feedback: Record<string, unknown>[] = [];
  mails: Mail[] = [];
  news: NewsItem[] = [];
  accessTokens = new Map<string, Session>();
  /**
   * Maps a refresh token straight to the user's uuid: unlike an access session, the entry carries
   * no expiry.
   */
  refreshTokens = new Map<string, string>();
  private nextIds = { meeting: 1001, job: 5001, file: 9001 };

  constructor(public accessTokenTtlMs: number) {}

  /**
   * Returns the current number and then advances it, so the first meeting gets 1001 and the next
   * 1002. Each kind counts on its own.
   */
  nextId(kind: keyof World['nextIds']): number {
    return this.nextIds[kind]++;
  }

  issueTokens(uuid: string): { access_token: string; refresh_token: string } {
    const refresh = `rt_${newKey(24)}`;
    this.refreshTokens.set(refresh, uuid);
    return { access_token: this.issueAccessToken(uuid), refresh_token: refresh };
  }

  // Each access token runs on its own clock: a new one never shortens an older one.
  issueAccessToken(uuid: string): string {
    const token = `at_${newKey(24)}`;
    this.accessTokens.set(token, { uuid, expiresAt: Date.now() + this.accessTokenTtlMs });
    return token;
  }

  /**
   * Sessions are aged, not deleted, so the next use of such a token answers TOKEN_EXPIRED and not
   * INVALID_SESSION. Refresh tokens are left as they are.
   */
  expireAccessTokens(): void {
    for (const session of this.accessTokens.values()) session.expiresAt = 0;
  }

  /** The user behind an access token, or the 401 a real service answers. */
  userOfAccessToken(token: string | undefined): User {
    const session = token ? this.accessTokens.get(token) : undefined;
    const user = session && this.users.get(session.uuid);
    // An unknown token and a token whose user is gone get the same answer, and this comes before
    // the expiry check, which needs a session to read.
    if (!session || !user) throw new ServiceError(401, CODE.INVALID_SESSION, 'invalid session');
    if (session.expiresAt <= Date.now())
      throw new ServiceError(401, CODE.TOKEN_EXPIRED, 'access token expired');
    return user;
  }

  findAccount(accountOrEmail: string): User | undefined {
    const wanted = accountOrEmail.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const user of this.users.values()) {
      if (user.account.toLowerCase() === wanted || user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  workspacesOf(uuid: string): Workspace[] {
    return [...this.workspaces.values()].filter((workspace) => workspace.members.has(uuid));
  }

  /**
   * Ends a user's logins by dropping both kinds of token; the user record stays. A Map allows the
   * current entry to be deleted while it is being iterated.
   */
  revokeUser(uuid: string): void {
    for (const [token, session] of this.accessTokens)
      if (session.uuid === uuid) this.accessTokens.delete(token);
    for (const [token, owner] of this.refreshTokens) if (owner === uuid) this.refreshTokens.delete(token);
  }
}
