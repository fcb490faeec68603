import { jobSegments, translateSegments } from './content';
import { makeJob } from './seed';
import type { Context } from './service';
import { serviceTime } from './time';
import { STATUS, type AnalysisType, type Job, type Meeting, type MeetingStatus } from './world';

export const CSD_LANGUAGES = ['en-US', 'zh-TW', 'ja-JP'] as const;
export const SUMMARY_LANGUAGES = ['en-US', 'zh-TW', 'ja-JP'] as const;
export const STREAMING_LANGUAGES = [
  'en-US',
  'zh-TW',
  'th-TH',
  'vi-VN',
  'ms-MY',
  'ja-JP',
  'ko-KR',
  'es-ES',
  'de-DE',
  'fr-FR',
  'ru-RU',
  'fi-FI',
  'id-ID',
] as const;
export const TRANSLATION_LANGUAGES = [
  'zh-TW',
  'zh-CN',
  'en-US',
  'ja-JP',
  'es-ES',
  'ar-SA',
  'pt-PT',
  'bn-BD',
  'ru-RU',
  'de-DE',
  'fr-FR',
  'it-IT',
  'pl-PL',
  'uk-UA',
  'nl-NL',
  'tr-TR',
  'ko-KR',
  'ro-RO',
  'th-TH',
  'vi-VN',
  'id-ID',
  'ms-MY',
] as const;
export const ANALYSIS_TYPES: readonly AnalysisType[] = ['transcripts', 'summaries', 'translations'];
export const SUMMARY_ROLE_COUNT = 14;
export const SUMMARY_PURPOSE_COUNT = 6;

// Jobs move PENDING -> PROCESSING -> FINISHED/FAILED one step per clock tick, read
// lazily whenever a meeting is looked at, so no timers outlive the server.
function advance(ctx: Context, meeting: Meeting, job: Job, now: number): void {
  if (!job.running) return;
  const elapsed = now - job.running.startedAt;
  const step = ctx.control.analysis.stepMs;
  if (elapsed < step) {
    job.status = STATUS.PENDING;
    return;
  }
  if (elapsed < 2 * step) {
    job.status = STATUS.PROCESSING;
    return;
  }
  settle(meeting, job);
}

function settle(meeting: Meeting, job: Job): void {
  const outcome = job.running?.outcome;
  delete job.running;
  if (outcome === 'failed') {
    job.status = STATUS.FAILED;
    return;
  }
  job.status = STATUS.FINISHED;
  if (job.type === 'translations') {
    const source = finishedTranscript(meeting);
    job.segments = translateSegments(source ? jobSegments(source) : [], job.language ?? 'en-US');
  }
  meeting.updatedAt = Date.now();
}

export function refreshMeeting(ctx: Context, meeting: Meeting): Meeting {
  const now = Date.now();
  // Transcripts first: a translation that settles in the same look reads the finished transcript.
  for (const type of ANALYSIS_TYPES) for (const job of meeting[type]) advance(ctx, meeting, job, now);
  return meeting;
}

/** Ends every job still moving, as if its time had come. */
export function settleAll(ctx: Context): void {
  for (const meeting of ctx.world.meetings.values()) {
    for (const type of ANALYSIS_TYPES) for (const job of meeting[type]) if (job.running) settle(meeting, job);
  }
}

export function meetingStatus(meeting: Meeting): MeetingStatus {
  return meeting.transcripts[0]?.status ?? meeting.baseStatus;
}

export function finishedTranscript(meeting: Meeting): Job | undefined {
  return meeting.transcripts.find((job) => job.status === STATUS.FINISHED);
}

export function startJob(ctx: Context, meeting: Meeting, type: AnalysisType, extra: Partial<Job>): Job {
  const analysis = ctx.control.analysis;
  const outcome = analysis.failNext > 0 ? 'failed' : 'finished';
  if (analysis.failNext > 0) analysis.failNext--;
  const job = makeJob(ctx.world, type, STATUS.PENDING, Date.now(), {
    ...extra,
    running: { startedAt: Date.now(), outcome },
  });
  meeting[type].unshift(job);
  meeting.updatedAt = Date.now();
  return job;
}

export function contentUrl(ctx: Context, job: Job): string {
  return `${ctx.urls.meeting}/content/analyses/${job.contentKey}`;
}

export function audioUrl(ctx: Context, meeting: Meeting, blobName: string | undefined): string | null {
  if (blobName && ctx.blob) return ctx.blob.readUrl(blobName);
  if (meeting.uploadMethod === 1) return null;
  return `${ctx.urls.meeting}/content/audio/${meeting.audioKey}.wav`;
}

export function analysisRecord(ctx: Context, job: Job) {
  return {
    id: job.id,
    status: job.status,
    created_at: serviceTime(job.createdAt),
    language: job.language ?? null,
    source_languages: job.sourceLanguages ?? null,
    download_link: job.status === STATUS.FINISHED ? contentUrl(ctx, job) : null,
    ...(job.summary && {
      summary_role_id: job.summary.roleId,
      summary_purpose_id: job.summary.purposeId,
      is_pinned: job.summary.isPinned,
      topic: job.summary.topic,
      generate_speaker_dialogue: job.summary.dialogue,
    }),
  };
}
