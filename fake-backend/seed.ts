/*
 * Fills an in-memory World with accounts, workspaces, meetings and news so that a fake backend
 * starts with known data. seedWorld is the entry: it takes one clock reading and hands it to the
 * helpers, so ages are relative to that instant. Users go in first, then workspaces with their
 * members, then one standard set of meetings per owner and scope, and each meeting builds its own
 * transcript, summary and translation jobs. The records refer to each other by plain uuids and
 * aliases, so the spelling must match between the tables here. The large option adds a benchmark
 * account on top of the rest.
 */
import { DAY_MS } from './time';
import { STATUS, newKey, type Job, type Meeting, type MeetingStatus, type World } from './world';

export type SeedUser = { account: string; email: string; password: string; name: string };

// Credentials of the seeded accounts; tests and journeys sign in with these by name.
export const SEED_USERS = {
  /** Personal studio only. */
  personal: { account: 'alice.chen', email: 'alice@tavrin.test', password: 'Alice12345', name: 'Alice Chen' },
  /** Owns "acme", joined "globex", also has the personal studio. */
  enterprise: { account: 'bob.lin', email: 'bob@tavrin.test', password: 'Bob1234567', name: 'Bob Lin' },
  /** Joined "globex" only, no personal studio: nothing to choose. */
  enterpriseOnly: {
    account: 'carol.wu',
    email: 'carol@tavrin.test',
    password: 'Carol12345',
    name: 'Carol Wu',
  },
  /** Owns "initech", joined "globex", no personal studio: must choose. */
  multiEnterprise: { account: 'erin.ho', email: 'erin@tavrin.test', password: 'Erin123456', name: 'Erin Ho' },
  /** E-mail address not confirmed yet. */
  unconfirmed: {
    account: 'frank.lee',
    email: 'frank@tavrin.test',
    password: 'Frank12345',
    name: 'Frank Lee',
  },
  /** Signs in with the test Google token; no account name. */
  google: { account: '', email: 'grace@tavrin.test', password: '', name: 'Grace Kao' },
  /** Signs in with the test Apple tokens; no account name. */
  apple: { account: '', email: 'henry@tavrin.test', password: '', name: 'Henry Sun' },
  /** Only in the large seed: 10,000 meetings, the newest with 5,000 transcript lines. */
  bench: { account: 'bench.user', email: 'bench@tavrin.test', password: 'Bench12345', name: 'Bench User' },
} satisfies Record<string, SeedUser>;

/**
 * SEED_USERS uses `satisfies` instead of a type annotation, so this stays a union of the exact
 * keys. Adding a user there makes SEED_UUIDS fail to compile until it has an id too.
 */
export type SeedUserKey = keyof typeof SEED_USERS;

export const SEED_WORKSPACES = {
  acme: { alias: 'acme', name: 'Acme Research' },
  globex: { alias: 'globex', name: 'Globex Studio' },
  initech: { alias: 'initech', name: 'Initech Labs' },
};

export const LARGE_MEETING_COUNT = 10_000;
export const LARGE_SEGMENT_COUNT = 5_000;

/**
 * Has as many entries as STANDARD_MEETINGS, and both are picked by index modulo their length, so
 * name and spec stay in step: in the large seed, meetings 1 and 13 are both "Product review.mp3"
 * and both PROCESSING.
 */
const MEETING_NAMES = [
  'Weekly sync.m4a',
  'Product review.mp3',
  'Customer interview.m4a',
  'Design critique.wav',
  'Quarterly planning.m4a',
  'Hiring panel.mp3',
  'Standup.m4a',
  'Budget review.m4a',
  'Retrospective.mp3',
  'Vendor call.m4a',
  'Onboarding session.m4a',
  'Board briefing.mp3',
];

/**
 * `pinned` and `withMedia` are read for summaries only and `language` for translations only; a
 * summary's language is fixed to en-US in addMeeting.
 */
type JobSpec = { status: MeetingStatus; pinned?: boolean; language?: string; withMedia?: boolean };
type MeetingSpec = {
  status: MeetingStatus;
  /**
   * Whole days before the seeding instant; addMeeting takes further hours off by index.
   */
  ageDays: number;
  /**
   * Written oldest first; addMeeting turns the order round when it stores them.
   */
  summaries?: JobSpec[];
  translations?: JobSpec[];
};

// One of every kind a user meets: each status, with and without summaries and translations.
const STANDARD_MEETINGS: MeetingSpec[] = [
  {
    status: STATUS.FINISHED,
    ageDays: 0,
    summaries: [{ status: STATUS.FINISHED, pinned: true, withMedia: true }],
    translations: [{ status: STATUS.FINISHED, language: 'ja-JP' }],
  },
  { status: STATUS.PROCESSING, ageDays: 0 },
  { status: STATUS.PENDING, ageDays: 0 },
  {
    status: STATUS.FINISHED,
    ageDays: 1,
    summaries: [
      { status: STATUS.FINISHED },
      { status: STATUS.FINISHED, pinned: true },
      { status: STATUS.FINISHED },
    ],
  },
  { status: STATUS.FAILED, ageDays: 2 },
  { status: STATUS.FINISHED, ageDays: 3 },
  {
    status: STATUS.FINISHED,
    ageDays: 5,
    summaries: [{ status: STATUS.PROCESSING }],
    translations: [{ status: STATUS.PENDING, language: 'en-US' }],
  },
  {
    status: STATUS.FINISHED,
    ageDays: 9,
    summaries: [{ status: STATUS.FAILED }],
    translations: [{ status: STATUS.FAILED, language: 'zh-TW' }],
  },
  { status: STATUS.FINISHED, ageDays: 20, summaries: [{ status: STATUS.FINISHED }] },
  { status: STATUS.FINISHED, ageDays: 45, translations: [{ status: STATUS.FINISHED, language: 'zh-TW' }] },
  { status: STATUS.FINISHED, ageDays: 120 },
  { status: STATUS.FINISHED, ageDays: 400 },
];

/**
 * Builds a job but does not attach it to a meeting; the caller puts it in the right list.
 */
export function makeJob(
  world: World,
  type: Job['type'],
  status: MeetingStatus,
  createdAt: number,
  extra: Partial<Job> = {},
): Job {
  const id = world.nextId('job');
  // The id doubles as the content seed. `extra` is spread last, so a key given there replaces the
  // default, even when its value is undefined.
  return { id, type, status, createdAt, contentKey: newKey(), seed: id, segmentCount: 24, ...extra };
}

function addMeeting(
  world: World,
  ownerUuid: string,
  workspace: string | null,
  index: number,
  spec: MeetingSpec,
  now: number,
): Meeting {
  const id = world.nextId('meeting');
  // The index spreads meetings of equal age over the hours of a day, and the last minute keeps
  // even index 0 in the past. Index 3 with an age of 1 day gives 1 day, 3 hours and 1 minute ago.
  const createdAt = now - spec.ageDays * DAY_MS - (index % 24) * 3600_000 - 60_000;
  const meeting: Meeting = {
    id,
    ownerUuid,
    workspace,
    name: MEETING_NAMES[index % MEETING_NAMES.length],
    baseStatus: spec.status,
    duration: 300 + ((index * 137) % 3300),
    createdAt,
    updatedAt: createdAt,
    uploadMethod: 0,
    fileId: null,
    isPublic: index % 3 === 0,
    audioKey: newKey(),
    transcripts: [],
    summaries: [],
    translations: [],
  };
  // The transcript shares the meeting's own status and creation time, so baseStatus and the first
  // transcript agree at the start.
  meeting.transcripts.push(
    makeJob(world, 'transcripts', spec.status, createdAt, { sourceLanguages: ['en-US'] }),
  );
  // Lists are newest first, so later versions go in front.
  for (const summary of spec.summaries ?? []) {
    // Sibling summaries all get the same time, one minute after the meeting, so only their list
    // position tells which is newer. For the spec with three summaries the stored order is third,
    // second (pinned), first, which leaves the pinned one behind a newer one.
    const job = makeJob(world, 'summaries', summary.status, createdAt + 60_000, {
      language: 'en-US',
      summary: {
        roleId: 1 + (index % 14),
        purposeId: 1 + (index % 6),
        isPinned: !!summary.pinned,
        topic: '',
        dialogue: false,
        withMedia: !!summary.withMedia,
      },
    });
    meeting.summaries.unshift(job);
  }
  for (const translation of spec.translations ?? []) {
    meeting.translations.unshift(
      makeJob(world, 'translations', translation.status, createdAt + 90_000, {
        language: translation.language,
      }),
    );
  }
  world.meetings.set(id, meeting);
  // Returns the stored object itself, so a caller's later change shows in the World.
  return meeting;
}

/**
 * Copies the seed fields into a new record, so changes to a World's user do not reach SEED_USERS.
 * An account counts as confirmed unless `rights` says otherwise.
 */
function addUser(
  world: World,
  key: SeedUserKey,
  uuid: string,
  rights: { personalStudio: boolean; canCreateWorkspace: boolean; confirmed?: boolean },
  now: number,
) {
  const seed = SEED_USERS[key];
  world.users.set(uuid, {
    uuid,
    account: seed.account,
    email: seed.email,
    password: seed.password,
    name: seed.name,
    language: 'en-US',
    confirmed: rights.confirmed ?? true,
    personalStudio: rights.personalStudio,
    canCreateWorkspace: rights.canCreateWorkspace,
    avatar: null,
    createdAt: now - 500 * DAY_MS,
  });
}

export const SEED_UUIDS: Record<SeedUserKey, string> = {
  personal: 'u-0001-alice',
  enterprise: 'u-0002-bob',
  enterpriseOnly: 'u-0003-carol',
  multiEnterprise: 'u-0004-erin',
  unconfirmed: 'u-0005-frank',
  google: 'u-0006-grace',
  apple: 'u-0007-henry',
  bench: 'u-0008-bench',
};

const NEWS_LANGUAGES = ['en-US', 'ja-JP', 'zh-TW'];
const NEWS_COUNT = 25;

export function seedWorld(world: World, options: { large?: boolean } = {}): void {
  const now = Date.now();
  const u = SEED_UUIDS;
  addUser(world, 'personal', u.personal, { personalStudio: true, canCreateWorkspace: true }, now);
  addUser(world, 'enterprise', u.enterprise, { personalStudio: true, canCreateWorkspace: true }, now);
  addUser(
    world,
    'enterpriseOnly',
    u.enterpriseOnly,
    { personalStudio: false, canCreateWorkspace: false },
    now,
  );
  addUser(
    world,
    'multiEnterprise',
    u.multiEnterprise,
    { personalStudio: false, canCreateWorkspace: false },
    now,
  );
  addUser(
    world,
    'unconfirmed',
    u.unconfirmed,
    { personalStudio: true, canCreateWorkspace: true, confirmed: false },
    now,
  );
  addUser(world, 'google', u.google, { personalStudio: true, canCreateWorkspace: true }, now);
  addUser(world, 'apple', u.apple, { personalStudio: true, canCreateWorkspace: true }, now);

  // Builds a new record and member Map on each call, so two seeded Worlds share no membership
  // state.
  const workspace = (key: keyof typeof SEED_WORKSPACES, ownerUuid: string, members: [string, string][]) =>
    world.workspaces.set(SEED_WORKSPACES[key].alias, {
      ...SEED_WORKSPACES[key],
      ownerUuid,
      members: new Map(members),
    });
  workspace('acme', u.enterprise, [[u.enterprise, 'Bob (Acme)']]);
  // The owner here is an id that no addUser call creates; it appears only as a workspace member.
  workspace('globex', 'u-0099-owner', [
    ['u-0099-owner', 'Globex Owner'],
    [u.enterprise, 'Bob at Globex'],
    [u.enterpriseOnly, 'Carol at Globex'],
    [u.multiEnterprise, 'Erin at Globex'],
  ]);
  workspace('initech', u.multiEnterprise, [[u.multiEnterprise, 'Erin (Initech)']]);

  const scopes: [string, string | null][] = [
    [u.personal, null],
    [u.enterprise, null],
    [u.enterprise, 'acme'],
    [u.enterpriseOnly, 'globex'],
    [u.multiEnterprise, 'initech'],
    [u.unconfirmed, null],
    [u.google, null],
    [u.apple, null],
  ];
  for (const [owner, alias] of scopes) {
    // The index starts again at 0 for each scope, so all scopes hold the same names, ages and
    // statuses, under their own ids.
    STANDARD_MEETINGS.forEach((spec, index) => addMeeting(world, owner, alias, index, spec, now));
  }

  for (const language of NEWS_LANGUAGES) {
    for (let i = 1; i <= NEWS_COUNT; i++) {
      // Pushed oldest first, a week apart: item 25 carries today's UTC date and item 1 the date
      // 168 days earlier. The id goes on counting across languages, so on an empty list ja-JP
      // starts at 26.
      world.news.push({
        id: world.news.length + 1,
        language,
        public_at: new Date(now - (NEWS_COUNT - i) * 7 * DAY_MS).toISOString().slice(0, 10),
        title: `Release note ${i}`,
        message: `[${language}] Tavrin update ${i}: faster transcripts and clearer speaker labels.`,
      });
    }
  }

  if (options.large) {
    addUser(world, 'bench', u.bench, { personalStudio: true, canCreateWorkspace: true }, now);
    for (let i = 0; i < LARGE_MEETING_COUNT; i++) {
      const spec = STANDARD_MEETINGS[i % STANDARD_MEETINGS.length];
      // Replaces the spec's age with 20 meetings per day. The last one, i = 9999, is 499 days old
      // plus some hours, still later than the account's creation 500 days ago. Hours follow i
      // modulo 24, so insertion order is not strictly by time: i = 24 is newer than i = 23.
      const meeting = addMeeting(world, u.bench, null, i, { ...spec, ageDays: Math.floor(i / 20) }, now);
      // Index 0 is the newest meeting and has a finished transcript; its count goes from the
      // default 24 to 5,000.
      if (i === 0) meeting.transcripts[0].segmentCount = LARGE_SEGMENT_COUNT;
    }
  }
}
