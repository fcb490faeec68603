/*
 * Registers the meeting, file, workspace and content routes of the fake service on a Fastify app,
 * all working on the shared state in ctx. One set of meeting routes is registered twice, for the
 * personal studio and for a workspace, and each request works out its scope from the path. A
 * typical handler finds the user and the meeting, validates the body, changes the stored record in
 * place and answers with a record wrapped by ok. Failures are thrown as service errors, and most
 * checks come before the first change so that a refused request leaves the state as it was. The
 * content routes at the end are found by key alone and need no user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  ANALYSIS_TYPES,
  CSD_LANGUAGES,
  STREAMING_LANGUAGES,
  SUMMARY_LANGUAGES,
  SUMMARY_PURPOSE_COUNT,
  SUMMARY_ROLE_COUNT,
  TRANSLATION_LANGUAGES,
  analysisRecord,
  audioUrl,
  finishedTranscript,
  meetingStatus,
  refreshMeeting,
  startJob,
} from './analysis';
import { blockIdOf } from './blob';
import {
  jobSegments,
  parseByteRange,
  silentWavLength,
  silentWavSlice,
  summaryMarkdown,
  translateText,
} from './content';
import { ok } from './envelope';
import { CODE, ServiceError, invalid, notFound } from './errors';
import { makeJob } from './seed';
import { fieldsOf, flag, integer, oneOf, optionalText, seconds, text, userOf, type Context } from './service';
import { serviceDate, serviceTime } from './time';
import { STATUS, type AnalysisType, type Meeting, type Segment, type User } from './world';

type Params = Record<string, string>;
/**
 * A null alias stands for the personal studio, otherwise it names the workspace.
 */
type Scope = { user: User; alias: string | null };

const MAX_CHUNKS = 1000;
const DEFAULT_PAGE_SIZE = 20;

/**
 * Only the workspace prefix has an alias parameter, so its absence selects the personal studio,
 * which the user must be entitled to. An unknown workspace and one the user does not belong to
 * give the same "not found".
 */
function scopeOf(ctx: Context, request: FastifyRequest): Scope {
  const user = userOf(ctx, request);
  const alias = (request.params as Params).alias;
  if (alias === undefined) {
    if (!user.personalStudio) throw new ServiceError(403, CODE.FORBIDDEN, 'no personal studio');
    return { user, alias: null };
  }
  const workspace = ctx.world.workspaces.get(alias);
  if (!workspace || !workspace.members.has(user.uuid)) throw notFound('workspace');
  return { user, alias };
}

/**
 * In the personal scope a meeting must belong to the user and to no workspace. In a workspace the
 * owner does not matter, since scopeOf has already checked membership.
 */
const inScope = (meeting: Meeting, scope: Scope) =>
  scope.alias === null
    ? meeting.workspace === null && meeting.ownerUuid === scope.user.uuid
    : meeting.workspace === scope.alias;

/**
 * An id that is not a number becomes NaN and finds nothing. A meeting outside the scope is
 * reported exactly like a missing one, so the answer does not reveal that it exists.
 */
function meetingIn(ctx: Context, scope: Scope, id: string): Meeting {
  const meeting = ctx.world.meetings.get(Number(id));
  if (!meeting || !inScope(meeting, scope)) throw notFound('meeting');
  return refreshMeeting(ctx, meeting);
}

/** For the fixed meeting paths: any meeting the user may reach, personal or in a workspace. */
export function reachableMeeting(ctx: Context, user: User, id: string): Meeting {
  const meeting = ctx.world.meetings.get(Number(id));
  // These paths carry no alias, so the meeting's own workspace decides whose membership is asked
  // for. If that workspace is not there, the optional call gives undefined and the meeting counts
  // as unreachable.
  const reachable =
    meeting &&
    (meeting.workspace === null
      ? meeting.ownerUuid === user.uuid
      : ctx.world.workspaces.get(meeting.workspace)?.members.has(user.uuid));
  if (!meeting || !reachable) throw notFound('meeting');
  return refreshMeeting(ctx, meeting);
}

export function meetingRecord(ctx: Context, meeting: Meeting) {
  // A live meeting has no file, so audioUrl then gets undefined as the blob name.
  const file = meeting.fileId === null ? undefined : ctx.world.files.get(meeting.fileId);
  return {
    id: meeting.id,
    name: meeting.name,
    status: meetingStatus(meeting),
    duration: meeting.duration,
    created_at: serviceTime(meeting.createdAt),
    updated_at: serviceTime(meeting.updatedAt),
    upload_method: meeting.uploadMethod,
    file_id: meeting.fileId,
    is_public: meeting.isPublic,
    workspace_alias: meeting.workspace,
    download_link: audioUrl(ctx, meeting, file?.blobName),
  };
}

/**
 * Checks each line and returns the very objects that were sent, so further fields on them are
 * kept. The null test is needed because typeof null is "object", and Number.isFinite turns away
 * numeric strings as well as NaN. The index in the message counts from 0.
 */
function segmentsOf(value: unknown): Segment[] {
  if (!Array.isArray(value)) throw invalid('content must be a list of transcript lines');
  return value.map((item, index) => {
    const line = item as Segment;
    const valid =
      line !== null &&
      typeof line === 'object' &&
      typeof line.text === 'string' &&
      typeof line.speaker_id === 'string' &&
      Number.isFinite(line.start_time) &&
      Number.isFinite(line.end_time);
    if (!valid) throw invalid(`content line ${index} needs text, speaker_id, start_time and end_time`);
    return line;
  });
}

/**
 * One unknown code refuses the whole list.
 */
function languagesOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) throw invalid('source_languages must be a non-empty list');
  return value.map((code) => oneOf(code, 'source_languages', CSD_LANGUAGES));
}

function listQuery(query: Record<string, unknown>) {
  const date = (key: string) => {
    const value = query[key];
    if (value === undefined || value === '') return undefined;
    // The fixed width with leading zeros is what lets the list route compare days as plain
    // strings.
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value))
      throw invalid(`${key} must be yyyy-mm-dd`);
    return value;
  };
  // A parameter given once arrives as a single value and a repeated one as an array; both are
  // turned into a list before the check.
  const excluded = query.exclude_status_list;
  return {
    status: query.status === undefined ? undefined : integer(query.status, 'status', 0, 3),
    excluded: (excluded === undefined ? [] : Array.isArray(excluded) ? excluded : [excluded]).map((value) =>
      integer(value, 'exclude_status_list', 0, 3),
    ),
    name: typeof query.name === 'string' ? query.name.toLowerCase() : '',
    start: date('start_date'),
    end: date('end_date'),
    page: query.page === undefined ? 1 : integer(query.page, 'page', 1, 1_000_000),
    pageSize:
      query.page_size === undefined ? DEFAULT_PAGE_SIZE : integer(query.page_size, 'page_size', 1, 100),
  };
}

/**
 * Summaries and translations call this only as a guard and ignore the result. They do so after
 * validating the body, so a bad field is reported before a missing transcript.
 */
function requireTranscript(meeting: Meeting) {
  const transcript = finishedTranscript(meeting);
  if (!transcript) throw new ServiceError(400, CODE.NOT_READY, 'the meeting has no finished transcript');
  return transcript;
}

/**
 * The prefix may contain :alias, which scopeOf reads again on each request; the handlers
 * themselves are the same for both kinds of scope.
 */
function workspaceRoutes(ctx: Context, app: FastifyInstance, prefix: string): void {
  app.get(`${prefix}/meetings`, async (request) => {
    const scope = scopeOf(ctx, request);
    const query = listQuery(request.query as Record<string, unknown>);
    // The scope filter comes first, so only meetings the user may see are refreshed, and the
    // refresh comes before the status is judged. Newest meetings lead, and the higher id wins
    // between equal times, which keeps the pages in a fixed order.
    const all = [...ctx.world.meetings.values()]
      .filter((meeting) => inScope(meeting, scope))
      .map((meeting) => refreshMeeting(ctx, meeting))
      .filter((meeting) => {
        const status = meetingStatus(meeting);
        // Both bounds are inclusive, so the same day as start and end selects that single day.
        const day = serviceDate(meeting.createdAt);
        return (
          (query.status === undefined || status === query.status) &&
          !query.excluded.includes(status) &&
          meeting.name.toLowerCase().includes(query.name) &&
          (!query.start || day >= query.start) &&
          (!query.end || day <= query.end)
        );
      })
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // Pages count from 1: page 3 of size 20 starts at index 40. A page past the end gives an empty
    // list, while the total still counts every match.
    const from = (query.page - 1) * query.pageSize;
    return ok({
      data: all.slice(from, from + query.pageSize).map((meeting) => meetingRecord(ctx, meeting)),
      total: all.length,
      page: query.page,
      page_size: query.pageSize,
    });
  });

  app.post(`${prefix}/meetings`, async (request) => {
    const scope = scopeOf(ctx, request);
    const body = fieldsOf(request.body);
    const uploadMethod = integer(body.upload_method, 'upload_method', 0, 1) as 0 | 1;
    // Players report lengths with a fraction; the service keeps whole seconds, rounded up.
    const duration = Math.ceil(seconds(body.duration, 'duration', 24 * 3600));
    const name = text(body, 'name');
    let fileId: number | null = null;
    let extension = '';
    // Method 0 is made from an uploaded file and needs its id; method 1 is a live meeting and must
    // not have one.
    if (uploadMethod === 0) {
      fileId = integer(body.file_id, 'file_id', 1, Number.MAX_SAFE_INTEGER);
      const file = ctx.world.files.get(fileId);
      // The file must be the user's own, even when the meeting is made in a workspace.
      if (!file || file.ownerUuid !== scope.user.uuid) throw notFound('file');
      if (!file.completed)
        throw new ServiceError(400, CODE.UPLOAD_INCOMPLETE, 'the file upload is not complete');
      // The file's extension is added to the given name in its original case: "Standup" made from
      // "rec.MP3" becomes "Standup.MP3". A file without an extension adds nothing.
      extension = /\.[A-Za-z0-9]+$/.exec(file.filename)?.[0] ?? '';
    } else if (body.file_id !== null && body.file_id !== undefined) {
      throw invalid('a live meeting has no file_id');
    }
    // One reading of the clock, so a new meeting has equal creation and update times.
    const now = Date.now();
    const meeting: Meeting = {
      id: ctx.world.nextId('meeting'),
      ownerUuid: scope.user.uuid,
      workspace: scope.alias,
      name: name + extension,
      baseStatus: STATUS.PENDING,
      duration,
      createdAt: now,
      updatedAt: now,
      uploadMethod,
      fileId,
      isPublic: false,
      audioKey: '',
      transcripts: [],
      summaries: [],
      translations: [],
    };
    // Stored only after all checks have passed, so a refused request leaves no meeting behind.
    ctx.world.meetings.set(meeting.id, meeting);
    return ok(meetingRecord(ctx, meeting));
  });

  app.get(`${prefix}/meetings/:id`, async (request) => {
    const scope = scopeOf(ctx, request);
    return ok(meetingRecord(ctx, meetingIn(ctx, scope, (request.params as Params).id)));
  });

  app.delete(`${prefix}/meetings/:id`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    // Only the meeting record goes, and the entry of its uploaded file stays. Its content links
    // stop working too, because those routes search the stored meetings.
    ctx.world.meetings.delete(meeting.id);
    return ok(null);
  });

  app.patch(`${prefix}/meetings/:id/rename`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    // The new name is taken as sent apart from outer spaces; unlike on creation, no file extension
    // is added.
    meeting.name = text(fieldsOf(request.body), 'name').trim();
    meeting.updatedAt = Date.now();
    return ok(meetingRecord(ctx, meeting));
  });

  app.post(`${prefix}/meetings/:id/transcripts`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    const languages = languagesOf(fieldsOf(request.body).source_languages);
    if (meeting.uploadMethod !== 0)
      throw new ServiceError(400, CODE.NOT_READY, 'a live meeting has no recording to transcribe');
    // The count depends on the id alone and lies between 12 and 31, so a meeting gets the same
    // number each time: id 45 gives 12 + 5 = 17.
    const job = startJob(ctx, meeting, 'transcripts', {
      sourceLanguages: languages,
      segmentCount: 12 + (meeting.id % 20),
    });
    return ok(analysisRecord(ctx, job));
  });

  // The final transcript of a live transcription.
  app.put(`${prefix}/meetings/:id/transcripts`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    const segments = segmentsOf(fieldsOf(request.body).content);
    // The app delivers the content itself, so the job is created as already finished and never
    // runs.
    const job = makeJob(ctx.world, 'transcripts', STATUS.FINISHED, Date.now(), {
      segments,
      segmentCount: segments.length,
    });
    // Put at the front, so the list route shows it before the older transcripts.
    meeting.transcripts.unshift(job);
    meeting.updatedAt = Date.now();
    return ok(analysisRecord(ctx, job));
  });

  // The signalling of a live transcription: the app's offer in, the answering peer's description out.
  app.post(`${prefix}/meetings/:id/transcripts/stream`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    const body = fieldsOf(request.body);
    // The name is required but not used any further.
    text(body, 'filename');
    const offer = fieldsOf(body.offer);
    if (offer.type !== 'offer') throw invalid('offer.type must be "offer"');
    const sdp = text(offer, 'sdp', { max: 100_000 });
    const language = oneOf(
      fieldsOf(body.options).source_language,
      'options.source_language',
      STREAMING_LANGUAGES,
    );
    if (meeting.uploadMethod !== 1)
      throw new ServiceError(400, CODE.NOT_READY, 'only a live meeting takes a live transcription');
    // Both refusals come after the checks of the body and the meeting kind, so a request that
    // fails those does not use up a busy answer. Neither does a refused one, as this test comes
    // first.
    if (ctx.live.settings.refuse)
      throw new ServiceError(503, CODE.UNAVAILABLE, 'live transcription is not available');
    // No code of its own: the app reads it as a busy service and tries again.
    if (ctx.live.takeBusy()) throw new ServiceError(503, 0, 'live transcription is busy');
    // A quick look at the shape before a peer is built: the text must start with the version line
    // and have an audio line further down, with either kind of line ending.
    if (!/^v=0\r?\n/.test(sdp) || !/\nm=audio /.test(sdp)) throw invalid('offer.sdp must offer audio');
    // Resolves only when the peer has gathered its candidates or its 5 s limit has run out, so the
    // request can take that long. Whatever goes wrong in the peer is reported as a bad offer; the
    // session has been closed by then.
    const answer = await ctx.live
      .answer(meeting.id, language, { sdp, type: 'offer' })
      .catch(() => Promise.reject(invalid('offer.sdp is not a usable session description')));
    return ok({ offer: answer });
  });

  app.put(`${prefix}/meetings/:id/transcripts/:transcriptId`, async (request) => {
    const params = request.params as Params;
    const meeting = meetingIn(ctx, scopeOf(ctx, request), params.id);
    const segments = segmentsOf(fieldsOf(request.body).content);
    // Looked up only after the content was checked, so bad lines are reported even for an unknown
    // transcript.
    const job = meeting.transcripts.find((item) => item.id === Number(params.transcriptId));
    if (!job) throw notFound('transcript');
    if (job.status !== STATUS.FINISHED)
      throw new ServiceError(400, CODE.NOT_READY, 'the transcript is not finished');
    // The new lines replace the whole list; nothing is merged with the old one.
    job.segments = segments;
    meeting.updatedAt = Date.now();
    return ok(analysisRecord(ctx, job));
  });

  app.post(`${prefix}/meetings/:id/summaries`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    const body = fieldsOf(request.body);
    const language = oneOf(body.language, 'language', SUMMARY_LANGUAGES);
    const topic = optionalText(body, 'topic', { allowEmpty: true, max: 500 }) ?? '';
    // Both ids start at 1 and end at the count, matching the ids that the role and purpose lists
    // below give out.
    const roleId = integer(body.summary_role_id, 'summary_role_id', 1, SUMMARY_ROLE_COUNT);
    const purposeId = integer(body.summary_purpose_id, 'summary_purpose_id', 1, SUMMARY_PURPOSE_COUNT);
    const dialogue = flag(body, 'generate_speaker_dialogue');
    requireTranscript(meeting);
    const job = startJob(ctx, meeting, 'summaries', {
      language,
      summary: { roleId, purposeId, isPinned: false, topic, dialogue },
    });
    return ok(analysisRecord(ctx, job));
  });

  app.patch(`${prefix}/meetings/:id/summaries/:summaryId/pinned`, async (request) => {
    const params = request.params as Params;
    const meeting = meetingIn(ctx, scopeOf(ctx, request), params.id);
    // Read before any summary is touched, so a bad value leaves the present pin alone.
    const pin = flag(fieldsOf(request.body), 'is_pin');
    const job = meeting.summaries.find((item) => item.id === Number(params.summaryId));
    if (!job) throw notFound('summary');
    // One main summary per meeting.
    if (pin) for (const other of meeting.summaries) other.summary!.isPinned = false;
    // Must follow the loop, which clears this summary as well. Unpinning leaves the others alone,
    // so a meeting can end up with no pinned summary.
    job.summary!.isPinned = pin;
    return ok(analysisRecord(ctx, job));
  });

  app.post(`${prefix}/meetings/:id/translations`, async (request) => {
    const meeting = meetingIn(ctx, scopeOf(ctx, request), (request.params as Params).id);
    const language = oneOf(fieldsOf(request.body).language, 'language', TRANSLATION_LANGUAGES);
    requireTranscript(meeting);
    return ok(analysisRecord(ctx, startJob(ctx, meeting, 'translations', { language })));
  });

  // The value from the path is used as a property name on the meeting, so it has to be one of the
  // known types; otherwise a path ending in "name" would reach an unrelated field.
  const analysisType = (value: string) => {
    if (!ANALYSIS_TYPES.includes(value as AnalysisType)) throw notFound('analysis type');
    return value as AnalysisType;
  };

  app.get(`${prefix}/meetings/:id/:type`, async (request) => {
    const params = request.params as Params;
    const meeting = meetingIn(ctx, scopeOf(ctx, request), params.id);
    return ok(meeting[analysisType(params.type)].map((job) => analysisRecord(ctx, job)));
  });

  app.get(`${prefix}/meetings/:id/:type/:analysisId`, async (request) => {
    const params = request.params as Params;
    const meeting = meetingIn(ctx, scopeOf(ctx, request), params.id);
    // The search stays within the list of the named type, so a summary's id does not lead to it
    // under translations.
    const job = meeting[analysisType(params.type)].find((item) => item.id === Number(params.analysisId));
    if (!job) throw notFound('analysis');
    return ok(analysisRecord(ctx, job));
  });
}

/**
 * The alias in the second prefix is what tells scopeOf the two sets apart. The remaining routes
 * exist once and do their own access checks.
 */
export function meetingRoutes(ctx: Context, app: FastifyInstance): void {
  workspaceRoutes(ctx, app, '/api/v2');
  workspaceRoutes(ctx, app, '/api/v2/enterprise/workspaces/:alias');

  app.post('/api/v2/files', async (request) => {
    const user = userOf(ctx, request);
    const body = fieldsOf(request.body);
    // Called only for its check; there is a single accepted storage type.
    oneOf(body.storage_type, 'storage_type', ['AZURE_BLOB']);
    if (body.chunk_upload !== true) throw invalid('only chunked uploads are supported');
    const filename = text(body, 'filename');
    const numChunks = integer(body.num_chunks, 'num_chunks', 1, MAX_CHUNKS);
    // Checked before an id is drawn, so no file entry is left behind when storage is missing.
    if (!ctx.blob) throw new ServiceError(503, CODE.UNAVAILABLE, 'blob storage is not available');
    const id = ctx.world.nextId('file');
    // The blob is named after the id, so files with equal names do not collide. "Talk.MP3" gives
    // "mp3"; a name with no extension, or one longer than ten characters, gives "bin".
    const extension = (/\.([A-Za-z0-9]{1,10})$/.exec(filename)?.[1] ?? 'bin').toLowerCase();
    const blobName = `uploads/${id}.${extension}`;
    // Kept with the file in chunk order, because the upload links are made from this list and
    // completion commits the same one.
    const blockIds = Array.from({ length: numChunks }, (_, index) => blockIdOf(index));
    ctx.world.files.set(id, {
      id,
      ownerUuid: user.uuid,
      filename,
      numChunks,
      blobName,
      blockIds,
      completed: false,
    });
    return ok({
      id,
      filename,
      num_chunks: numChunks,
      chunk_upload_links: ctx.blob.putBlockUrls(blobName, blockIds),
    });
  });

  app.patch('/api/v2/files/:id/complete', async (request) => {
    const user = userOf(ctx, request);
    const file = ctx.world.files.get(Number((request.params as Params).id));
    if (!file || file.ownerUuid !== user.uuid) throw notFound('file');
    const body = fieldsOf(request.body);
    const numChunks = integer(body.num_chunks, 'num_chunks', 1, MAX_CHUNKS);
    if (body.chunk_upload !== true) throw invalid('only chunked uploads are supported');
    // The number must equal the one announced on creation, for which the links were given out.
    if (numChunks !== file.numChunks)
      throw invalid(`the file has ${file.numChunks} chunks, not ${numChunks}`);
    if (!ctx.blob) throw new ServiceError(503, CODE.UNAVAILABLE, 'blob storage is not available');
    // A repeated completion does not commit again and answers with a null size.
    const size = file.completed ? undefined : await ctx.blob.commit(file.blobName, file.blockIds);
    // Set only after the commit has succeeded, so a failed one can be tried again.
    file.completed = true;
    return ok({ id: file.id, filename: file.filename, size: size ?? null });
  });

  app.patch('/api/v2/meetings/:id/public', async (request) => {
    const meeting = reachableMeeting(ctx, userOf(ctx, request), (request.params as Params).id);
    meeting.isPublic = flag(fieldsOf(request.body), 'is_public');
    return ok({ id: meeting.id, is_public: meeting.isPublic });
  });

  app.patch('/api/v2/meetings/:id/increase-duration', async (request) => {
    const meeting = reachableMeeting(ctx, userOf(ctx, request), (request.params as Params).id);
    const duration = integer(fieldsOf(request.body).duration, 'duration', 0, 24 * 3600);
    // The length never shrinks: with 120 stored, 90 leaves it at 120 and 150 raises it to 150.
    meeting.duration = Math.max(meeting.duration, duration);
    return ok({ id: meeting.id, duration: meeting.duration });
  });

  app.get('/api/v2/summary-roles', async (request) => {
    // The result is dropped; the call makes the request resolve to a user, though the list is the
    // same for everyone.
    userOf(ctx, request);
    return ok(Array.from({ length: SUMMARY_ROLE_COUNT }, (_, i) => ({ id: i + 1, name: `role-${i + 1}` })));
  });

  app.get('/api/v2/summary-purposes', async (request) => {
    userOf(ctx, request);
    return ok(
      Array.from({ length: SUMMARY_PURPOSE_COUNT }, (_, i) => ({ id: i + 1, name: `purpose-${i + 1}` })),
    );
  });

  app.post('/api/v2/languages/translate', async (request) => {
    userOf(ctx, request);
    const body = fieldsOf(request.body);
    // The set removes codes that are in both lists.
    const language = oneOf(body.language_code, 'language_code', [
      ...new Set([...TRANSLATION_LANGUAGES, ...STREAMING_LANGUAGES]),
    ]);
    return ok({ language_code: language, text: translateText(text(body, 'text', { max: 5000 }), language) });
  });

  // The workspace half of scopeOf, for paths that always carry an alias; it hands back the
  // workspace itself, and a stranger gets the same "not found" as for an unknown alias.
  const memberWorkspace = (request: FastifyRequest) => {
    const user = userOf(ctx, request);
    const workspace = ctx.world.workspaces.get((request.params as Params).alias);
    if (!workspace || !workspace.members.has(user.uuid)) throw notFound('workspace');
    return { user, workspace };
  };
  // Expects an alias that exists: both callers pass that of a workspace they have just found.
  const workspaceRecord = (alias: string, uuid: string) => {
    const workspace = ctx.world.workspaces.get(alias)!;
    return {
      workspace_alias: workspace.alias,
      workspace_name: workspace.name,
      is_owner: workspace.ownerUuid === uuid,
    };
  };

  app.get('/api/v2/enterprise/workspaces', async (request) => {
    const user = userOf(ctx, request);
    const data = ctx.world
      .workspacesOf(user.uuid)
      .map((workspace) => workspaceRecord(workspace.alias, user.uuid));
    return ok({ data, total: data.length });
  });

  app.get('/api/v2/enterprise/workspaces/eligibilities', async (request) => {
    const user = userOf(ctx, request);
    // The second flag is the same one that scopeOf demands for the personal paths.
    return ok({ to_create_workspace: user.canCreateWorkspace, to_get_personal_studio: user.personalStudio });
  });

  app.get('/api/v2/enterprise/workspaces/:alias/members/count', async (request) => {
    const { workspace } = memberWorkspace(request);
    return ok({ total_members: workspace.members.size });
  });

  app.get('/api/v2/enterprise/workspaces/:alias/members/me', async (request) => {
    const { user, workspace } = memberWorkspace(request);
    return ok({
      ...workspaceRecord(workspace.alias, user.uuid),
      member_name: workspace.members.get(user.uuid),
    });
  });

  // Content behind the download links: addresses complete in themselves, no cookie.
  app.get('/content/analyses/:key', async (request, reply) => {
    const key = (request.params as Params).key;
    // The key does not say which meeting or type it belongs to, so every list is searched until a
    // finished job matches. An unfinished job is passed over and ends as "not found".
    for (const meeting of ctx.world.meetings.values()) {
      for (const type of ANALYSIS_TYPES) {
        const job = meeting[type].find((item) => item.contentKey === key);
        if (!job || job.status !== STATUS.FINISHED) continue;
        if (type === 'summaries') {
          // The summary text is built from the meeting's finished transcript at the time of the
          // request, or from no lines if there is none.
          const transcript = finishedTranscript(meeting);
          reply.type('text/markdown; charset=utf-8');
          return summaryMarkdown(meeting, job, transcript ? jobSegments(transcript) : [], {
            link: `${ctx.urls.web}/site/notes-guide`,
            image: `${ctx.urls.meeting}/content/images/whiteboard.png`,
          });
        }
        reply.type('application/json; charset=utf-8');
        // Sent without the ok envelope, since the link stands for the document itself.
        return JSON.stringify(jobSegments(job));
      }
    }
    throw notFound('content');
  });

  // Byte ranges, so that a player can seek; the length follows the meeting's duration.
  app.get('/content/audio/:file', async (request, reply) => {
    const key = (request.params as Params).file.replace(/\.wav$/, '');
    // The first test keeps out meetings that have no recording key, so they cannot match whatever
    // was asked for.
    const meeting = [...ctx.world.meetings.values()].find((item) => item.audioKey && item.audioKey === key);
    if (!meeting) throw notFound('recording');
    // Worked out on each request, so raising the meeting's duration also lengthens its recording.
    const length = silentWavLength(meeting.duration);
    const range = parseByteRange(request.headers.range, length);
    reply.type('audio/wav').header('Accept-Ranges', 'bytes');
    // The star form tells the player the real length, so that it can ask again within it.
    if (range === 'invalid') return reply.code(416).header('Content-Range', `bytes */${length}`).send();
    // Without a range the whole recording goes out with status 200. Both ends of a slice are
    // inclusive, hence the minus one.
    if (range === null) return silentWavSlice(meeting.duration, 0, length - 1);
    // For a length of 1000 and a range from 0 to 99 the header reads "bytes 0-99/1000" and 100
    // bytes follow.
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${length}`);
    return silentWavSlice(meeting.duration, range.start, range.end);
  });
}
