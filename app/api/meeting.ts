/*
 * Each function here turns typed arguments into one request to the meeting service and returns its
 * answer as an Observable. Requests take one of three routes: below the current workspace's
 * prefix, to a fixed service path, or to an absolute download address on the plain client. A
 * workspace request keeps the workspace that was current when the function was called, even if it
 * is subscribed later. Ids and aliases are encoded as single path segments, and an analysis type
 * is checked against a fixed list before it becomes part of a path. Fields with spoken, written or
 * connection content are named in ignoredKeys, which affects the log line and not the body.
 */
import { type Observable, throwError } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { ANALYSIS_CSD_LANG } from '@/utils/constants';

import { request } from './client';
import { buildRequest, buildWorkspaceRequest } from './meetingClient';
import { segment } from './transforms';
import type { PagedResponse } from './types';

// ---------------------------------------------------------------------------
// records

/** A meeting as the service sends it (other fields pass through untouched). */
export type ServiceMeeting = {
  id: number;
  name: string;
  status: number;
  duration: number;
  created_at: string;
  download_link?: string;
  /**
   * A field not listed above reads as unknown, so it has to be narrowed before use.
   */
  [field: string]: unknown;
};

/**
 * One list serves both the compile-time union and the run-time check in isAnalysisType, so a new
 * entry extends both. Each entry is also used literally as a path segment.
 */
export const ANALYSIS_TYPES = ['transcripts', 'summaries', 'translations'] as const;
export type AnalysisType = (typeof ANALYSIS_TYPES)[number];

export type Analysis = {
  id: number;
  status: number;
  download_link?: string;
  summary_role_id?: number;
  summary_purpose_id?: number;
  is_pinned?: boolean;
  [field: string]: unknown;
};

/**
 * The intersection makes three fields required that are optional on Analysis, so code holding a
 * Summary can read them without checking for undefined.
 */
export type Summary = Analysis & { summary_role_id: number; summary_purpose_id: number; is_pinned: boolean };

export type Workspace = {
  workspace_alias: string;
  workspace_name: string;
  is_owner: boolean;
  member_name?: string;
  [field: string]: unknown;
};

export type SummaryRole = { id: number | string; [field: string]: unknown };
export type SummaryPurpose = { id: number | string; [field: string]: unknown };

/**
 * One line of a transcript: `speaker_id` is the speaker's display name ("Unknown" when
 * none), times are seconds from the start. Fields the service adds are kept, in order,
 * and written back.
 */
export type TranscriptSegment = {
  text: string;
  speaker_id: string;
  start_time: number;
  end_time: number;
  [field: string]: unknown;
};

export type SessionDescription = { sdp: string; type: string };

/**
 * Both forms give the same path, since segment turns the value into text first: 7 and "7" each
 * become "7".
 */
type Id = number | string;

// ---------------------------------------------------------------------------
// files

export type ChunkUploadUrlsRequest = { filename: string; num_chunks: number };
export type ChunkUploadUrlsAnswer = { id: Id; chunk_upload_links: string[] };

/**
 * The storage type and the chunked mode are fixed here; callers choose only the file name and the
 * number of chunks. The path has no workspace prefix.
 */
export function apiGetChunkUploadUrls({
  filename,
  num_chunks,
}: ChunkUploadUrlsRequest): Observable<ChunkUploadUrlsAnswer> {
  return buildRequest({
    method: 'POST',
    url: '/api/v2/files',
    data: { storage_type: 'AZURE_BLOB', chunk_upload: true, filename, num_chunks },
  });
}

/**
 * The id goes into the path, and the body repeats the chunked flag that apiGetChunkUploadUrls
 * sends.
 */
export function apiNotifyChunkUploadSuccessful({
  file_id,
  num_chunks,
}: {
  file_id: Id;
  num_chunks: number;
}): Observable<unknown> {
  return buildRequest({
    method: 'PATCH',
    url: `/api/v2/files/${segment(file_id)}/complete`,
    data: { num_chunks, chunk_upload: true },
  });
}

// ---------------------------------------------------------------------------
// meetings

export type MeetingListRequest = {
  /**
   * All filters are optional, and one left undefined does not appear in the query string.
   */
  status?: number;
  exclude_status_list?: number[];
  name?: string;
  /** yyyy-mm-dd */
  start?: string;
  /** yyyy-mm-dd */
  end?: string;
  page?: number;
  page_size?: number;
};

export function apiGetMeetingList({
  status,
  exclude_status_list,
  name,
  start,
  end,
  page,
  page_size,
}: MeetingListRequest): Observable<PagedResponse<ServiceMeeting>> {
  // The name filter is lowercased, so "Weekly Sync" is sent as "weekly sync", while an absent name
  // stays undefined. The two dates go out under different names, start_date and end_date.
  return buildWorkspaceRequest({
    method: 'GET',
    path: '/meetings',
    params: {
      status,
      exclude_status_list,
      name: name?.toLowerCase(),
      start_date: start,
      end_date: end,
      page,
      page_size,
    },
  });
}

/**
 * Encoding keeps the id within one segment: "a/b" becomes "a%2Fb" and cannot add a path level.
 */
export function apiGetMeeting(id: Id): Observable<ServiceMeeting> {
  return buildWorkspaceRequest({ method: 'GET', path: `/meetings/${segment(id)}` });
}

/**
 * The const assertion keeps the literal values, from which CreateMeetingRequest derives the type 0
 * | 1. Without it upload_method would accept every number.
 */
export const UPLOAD_METHOD = { FILE: 0, LIVE: 1 } as const;

export type CreateMeetingRequest = {
  /**
   * The field must be given even when there is no file: null is written into the JSON body,
   * whereas undefined would drop the key.
   */
  file_id: Id | null;
  upload_method: (typeof UPLOAD_METHOD)[keyof typeof UPLOAD_METHOD];
  duration: number;
  name: string;
};

export function apiCreateMeeting({
  file_id,
  upload_method,
  duration,
  name,
}: CreateMeetingRequest): Observable<ServiceMeeting> {
  // The duration is rounded up to a whole number, so 61.2 is sent as 62 and 60 stays 60. The name
  // keeps its letter case here, unlike the filter in apiGetMeetingList.
  return buildWorkspaceRequest({
    method: 'POST',
    path: '/meetings',
    data: { file_id, upload_method, duration: Math.ceil(duration), name },
  });
}

export function apiDeleteMeeting(id: Id): Observable<unknown> {
  return buildWorkspaceRequest({ method: 'DELETE', path: `/meetings/${segment(id)}` });
}

export function apiEditMeetingName({
  meeting_id,
  name,
}: {
  meeting_id: Id;
  name: string;
}): Observable<{ name: string }> {
  // Only the name is sent, and the path is below the workspace prefix, so the call addresses the
  // meeting within the current workspace.
  return buildWorkspaceRequest({
    method: 'PATCH',
    path: `/meetings/${segment(meeting_id)}/rename`,
    data: { name },
  });
}

export function apiEditMeetingPublic({
  meeting_id,
  is_public,
}: {
  meeting_id: Id;
  is_public: boolean;
}): Observable<unknown> {
  // This goes to a fixed path, so the current workspace has no influence on it, unlike renaming or
  // deleting a meeting.
  return buildRequest({
    method: 'PATCH',
    url: `/api/v2/meetings/${segment(meeting_id)}/public`,
    data: { is_public },
  });
}

export function apiIncreaseMeetingDuration({
  meeting_id,
  duration,
}: {
  meeting_id: Id;
  duration: number;
}): Observable<unknown> {
  // Rounding happens on each call: three calls with 0.4 send 1 each, 3 in all, while one call with
  // 1.2 sends 2. The path is fixed, without a workspace prefix.
  return buildRequest({
    method: 'PATCH',
    url: `/api/v2/meetings/${segment(meeting_id)}/increase-duration`,
    data: { duration: Math.ceil(duration) },
  });
}

// ---------------------------------------------------------------------------
// transcripts, summaries and translations

/** "auto" stands for every file-transcription language. */
export function sourceLanguages(source_language: string): string[] {
  // The word "auto" itself is filtered out, so the service receives real language codes only. The
  // filter builds a new array and leaves the shared constant untouched.
  if (source_language === 'auto') return ANALYSIS_CSD_LANG.filter((code) => code !== 'auto');
  // A single code is wrapped as it is, without a check against the list: "en-US" gives ["en-US"].
  return [source_language];
}

export function apiAnalyzeTranscript({
  meeting_id,
  source_language,
}: {
  meeting_id: Id;
  source_language: string;
}): Observable<unknown> {
  // The body field is a list even for one language, which is why the choice goes through
  // sourceLanguages.
  return buildWorkspaceRequest({
    method: 'POST',
    path: `/meetings/${segment(meeting_id)}/transcripts`,
    data: { source_languages: sourceLanguages(source_language) },
  });
}

export function apiAnalyzeTranscriptStream({
  meeting_id,
  content,
}: {
  meeting_id: Id;
  content: TranscriptSegment[];
}): Observable<unknown> {
  // The path is the one apiAnalyzeTranscript posts to; the PUT method and the ready-made lines in
  // the body tell the two apart. Hiding works on top-level keys, so naming content removes the
  // lines with their speakers and times from the log.
  return buildWorkspaceRequest({
    method: 'PUT',
    path: `/meetings/${segment(meeting_id)}/transcripts`,
    data: { content },
    loggerOptions: { ignoredKeys: ['content'] },
  });
}

export type ExchangeSdpRequest = { meeting_id: Id; sdp: string; type: string; source_language: string };

export function apiExchangeTranscriptSdp({
  meeting_id,
  sdp,
  type,
  source_language,
}: ExchangeSdpRequest): Observable<{ offer: SessionDescription }> {
  // The description and its type are nested under one offer key, so a single ignored key hides
  // both. The source language sits in options and remains visible in the log.
  return buildWorkspaceRequest({
    method: 'POST',
    path: `/meetings/${segment(meeting_id)}/transcripts/stream`,
    data: { filename: 'string.mp3', offer: { sdp, type }, options: { source_language } },
    // Session descriptions carry the relay credentials.
    loggerOptions: { ignoredKeys: ['offer'] },
  });
}

export type EditTranscriptRequest = { meeting_id: Id; transcript_id: Id; content: TranscriptSegment[] };

export function apiEditTranscript({
  meeting_id,
  transcript_id,
  content,
}: EditTranscriptRequest): Observable<unknown> {
  // The address needs both ids, the meeting's and the transcript's. The lines are sent as given,
  // without trimming or reordering, and stay out of the log.
  return buildWorkspaceRequest({
    method: 'PUT',
    path: `/meetings/${segment(meeting_id)}/transcripts/${segment(transcript_id)}`,
    data: { content },
    loggerOptions: { ignoredKeys: ['content'] },
  });
}

export type AnalyzeSummaryRequest = {
  meeting_id: Id;
  language: string;
  topic?: string;
  summary_role_id?: Id;
  summary_purpose_id?: Id;
  generate_speaker_dialogue: boolean;
};

export function apiAnalyzeSummary({
  meeting_id,
  language,
  topic,
  summary_role_id,
  summary_purpose_id,
  generate_speaker_dialogue,
}: AnalyzeSummaryRequest): Observable<Summary> {
  // Optional fields left undefined vanish when the body becomes JSON, so a request without a role
  // has no summary_role_id key at all. Of the fields sent, only topic is free text, and it is the
  // one kept from the log.
  return buildWorkspaceRequest({
    method: 'POST',
    path: `/meetings/${segment(meeting_id)}/summaries`,
    data: { language, topic, summary_role_id, summary_purpose_id, generate_speaker_dialogue },
    loggerOptions: { ignoredKeys: ['topic'] },
  });
}

// The type picks a path: anything but the three known ones must not reach it.
function isAnalysisType(value: unknown): value is AnalysisType {
  // The cast is needed because includes on the literal tuple would accept only its own three
  // values, while this check must take anything. The match is exact, so "Summaries" is refused.
  return (ANALYSIS_TYPES as readonly unknown[]).includes(value);
}

/**
 * The failure travels through the Observable instead of being thrown at the call, so subscribers
 * meet it in the same error handler as a failed request. The factory makes a new error for each
 * subscription.
 */
function unknownAnalysisType(analysis_type: unknown): Observable<never> {
  return throwError(
    () => new AppError(AppError.REQUEST_UNKNOWN, `unknown analysis type: ${String(analysis_type)}`),
  );
}

export function apiGetAnalysisList({
  meeting_id,
  analysis_type,
}: {
  meeting_id: Id;
  analysis_type: AnalysisType;
}): Observable<Analysis[]> {
  // Types do not exist at run time, so the value is tested again here. An unknown one returns
  // before a request is built, and nothing is sent.
  if (!isAnalysisType(analysis_type)) return unknownAnalysisType(analysis_type);
  return buildWorkspaceRequest({ method: 'GET', path: `/meetings/${segment(meeting_id)}/${analysis_type}` });
}

export type AnalysisDetailRequest = { meeting_id: Id; analysis_type: AnalysisType; analysis_id: Id };

export function apiGetAnalysisDetail({
  meeting_id,
  analysis_type,
  analysis_id,
}: AnalysisDetailRequest): Observable<Analysis> {
  // The same guard as in apiGetAnalysisList is needed because this path also contains the type
  // unencoded.
  if (!isAnalysisType(analysis_type)) return unknownAnalysisType(analysis_type);
  return buildWorkspaceRequest({
    method: 'GET',
    path: `/meetings/${segment(meeting_id)}/${analysis_type}/${segment(analysis_id)}`,
  });
}

export function apiPinSummary({
  meeting_id,
  summary_id,
  is_pin,
}: {
  meeting_id: Id;
  summary_id: Id;
  is_pin: boolean;
}): Observable<unknown> {
  // The body states the wanted state rather than asking for a toggle: false unpins. The request
  // field is is_pin, while the records carry is_pinned.
  return buildWorkspaceRequest({
    method: 'PATCH',
    path: `/meetings/${segment(meeting_id)}/summaries/${segment(summary_id)}/pinned`,
    data: { is_pin },
  });
}

export function apiAnalyzeTranslation({
  meeting_id,
  language,
}: {
  meeting_id: Id;
  language: string;
}): Observable<unknown> {
  // This asks for a translation of the meeting named in the path, so no text is sent;
  // apiTranslateContent is the call that takes text.
  return buildWorkspaceRequest({
    method: 'POST',
    path: `/meetings/${segment(meeting_id)}/translations`,
    data: { language },
  });
}

// Content behind download links: absolute addresses on the plain client, so no cookie
// and no log line (the addresses are signed).

/** A finished transcript's or translation's lines, as the address answers them (checked by the caller). */
export function apiGetSubtitleList(address: string): Observable<unknown> {
  // The address is used whole, with no prefix and no encoding, since changing a signed address
  // would break it.
  return request({ method: 'GET', url: address });
}

/** A finished summary's markdown; read as text so that a body that looks like JSON stays text. */
export function apiGetMarkdown(address: string): Observable<unknown> {
  // Without a response type axios tries to parse a text body as JSON, so a summary consisting of
  // just "5" would arrive as a number.
  return request({ method: 'GET', url: address, responseType: 'text' });
}

// ---------------------------------------------------------------------------
// summary options and text translation

export function apiGetSummaryRoleList(): Observable<SummaryRole[]> {
  return buildRequest({ method: 'GET', url: '/api/v2/summary-roles' });
}

export function apiGetSummaryPurposeList(): Observable<SummaryPurpose[]> {
  return buildRequest({ method: 'GET', url: '/api/v2/summary-purposes' });
}

export function apiTranslateContent({
  language,
  text,
}: {
  language: string;
  text: string;
}): Observable<{ text: string }> {
  // The language is renamed to language_code for the service and stays visible in the log, while
  // the text is hidden.
  return buildRequest({
    method: 'POST',
    url: '/api/v2/languages/translate',
    data: { language_code: language, text },
    loggerOptions: { ignoredKeys: ['text'] },
  });
}

// ---------------------------------------------------------------------------
// workspaces

export type WorkspaceEligibilities = { to_create_workspace: boolean; to_get_personal_studio: boolean };

/**
 * The list arrives inside a data field and is not unwrapped here, unlike the role and purpose
 * lists, which are plain arrays.
 */
export function apiGetWorkspaceList(): Observable<{ data: Workspace[] }> {
  return buildRequest({ method: 'GET', url: '/api/v2/enterprise/workspaces' });
}

export function apiGetWorkspacesEligibilities(): Observable<WorkspaceEligibilities> {
  return buildRequest({ method: 'GET', url: '/api/v2/enterprise/workspaces/eligibilities' });
}

/**
 * The alias comes from the caller, not from the current workspace, so a workspace can be queried
 * without being entered.
 */
export function apiGetWorkspacesMemberCount(alias: string): Observable<{ total_members: number }> {
  return buildRequest({
    method: 'GET',
    url: `/api/v2/enterprise/workspaces/${segment(alias)}/members/count`,
  });
}

/**
 * The answer has the same record type as an entry of apiGetWorkspaceList, here for the one alias
 * given.
 */
export function apiGetWorkspacesMemberMe(alias: string): Observable<Workspace> {
  return buildRequest({ method: 'GET', url: `/api/v2/enterprise/workspaces/${segment(alias)}/members/me` });
}
