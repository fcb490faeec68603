/*
 * Loads a meeting's detail: the meeting and its three analysis lists are requested together, one
 * entry is picked from each list, and the content of a finished entry is downloaded and checked.
 * The results reach the state in one `refresh` at the end; the summary ids, and a first selection
 * if there is none, are dispatched on the way. A problem within one job is turned into a failed
 * result, so the other jobs still show.
 */
import { catchError, defaultIfEmpty, forkJoin, map, type Observable, of, switchMap, tap } from 'rxjs';

import {
  type Analysis,
  type AnalysisType,
  apiGetAnalysisDetail,
  apiGetAnalysisList,
  apiGetMarkdown,
  apiGetMeeting,
  apiGetSubtitleList,
  type ServiceMeeting,
} from '@/api';
import { AppError } from '@/utils/AppError';
import { MEETING_STATUS, type MeetingStatus } from '@/utils/constants';
import { error as logError } from '@/utils/logger';
import { markTime } from '@/utils/timeMarks';

import { checkMarkdown, checkSegments } from './contentChecks';
import type {
  AnalysisResult,
  JobId,
  LoadMark,
  MeetingDetailDispatch,
  MeetingDetailState,
  SelectedSummary,
} from './detailState';
import type { TranscriptSegment } from '@/components/transcript';

const JOBS: { jobId: JobId; type: AnalysisType }[] = [
  { jobId: 'transcript', type: 'transcripts' },
  { jobId: 'summary', type: 'summaries' },
  { jobId: 'translation', type: 'translations' },
];

export type LoadDeps = {
  getState: () => MeetingDetailState;
  dispatch: MeetingDetailDispatch;
  /** Read as the load starts and handed back with its refresh. */
  markLoad?: () => LoadMark | undefined;
};

/**
 * The content has to fit the job: a text for the summary, a list for the other two.
 */
function emptyResult(jobId: JobId, contentId: number, status: MeetingStatus): AnalysisResult {
  return jobId === 'summary'
    ? { jobId, contentId, content: '', status }
    : { jobId, contentId, content: [], status };
}

/**
 * A missing pin flag becomes false, so `isPinned` is a plain boolean here.
 */
export function selectedSummaryOf(detail: Analysis): SelectedSummary {
  return {
    id: detail.id,
    purposeId: detail.summary_purpose_id,
    roleId: detail.summary_role_id,
    isPinned: detail.is_pinned === true,
  };
}

/** The markdown of a finished summary, else the empty text; content that is not text fails. */
export function summaryContentOf(detail: Analysis): Observable<string> {
  if (detail.status !== MEETING_STATUS.FINISHED) return of('');
  return download('summary', detail).pipe(map((content) => content as string));
}

function download(jobId: JobId, detail: Analysis): Observable<AnalysisResult['content']> {
  const link = typeof detail.download_link === 'string' ? detail.download_link : '';
  // Thrown directly, not sent through the stream; inside a `switchMap` it turns into an error of
  // that stream.
  if (!link) throw new AppError(AppError.REQUEST_UNKNOWN, 'finished analysis without a download link');
  // A response without a value would leave this job with nothing to emit, and `forkJoin` would
  // then end without a refresh. `defaultIfEmpty` supplies undefined, which `checkMarkdown` turns
  // into the empty text.
  return jobId === 'summary'
    ? apiGetMarkdown(link).pipe(defaultIfEmpty(undefined), map(checkMarkdown))
    : apiGetSubtitleList(link).pipe(
        map(checkSegments),
        tap(() => {
          if (jobId === 'transcript') markTime('transcript-decoded');
        }),
      );
}

/**
 * For a summary the order is: the version already selected, then the pinned one, then the first.
 * From 31, 32 (pinned) and 33, a selection of 31 keeps 31, while no selection, or one that is not
 * in the list, gives 32. An empty list returns before the dispatch, so the known summary ids stay.
 */
function pick(jobId: JobId, list: Analysis[], state: MeetingDetailState, dispatch: MeetingDetailDispatch) {
  if (list.length === 0) return undefined;
  if (jobId !== 'summary') return list[0];
  dispatch({ type: 'update-summary-ids', summaryIds: list.map((item) => item.id) });
  const selected = state.selectedSummary.id;
  return list.find((item) => item.id === selected) ?? list.find((item) => item.is_pinned) ?? list[0];
}

function jobResult(
  meetingId: number | string,
  { jobId, type }: (typeof JOBS)[number],
  list: unknown,
  deps: LoadDeps,
  state: MeetingDetailState,
): Observable<AnalysisResult> {
  // Thrown before there is a stream for the job's `catchError` to watch, so a malformed list fails
  // the whole load and not just this job.
  if (!Array.isArray(list)) throw new AppError(AppError.REQUEST_UNKNOWN, `unexpected ${type} list`);
  const picked = pick(jobId, list as Analysis[], state, deps.dispatch);
  // With no entry there is no content id, and -1 takes its place.
  if (!picked) return of(emptyResult(jobId, -1, MEETING_STATUS.UNKNOWN));
  // An unfinished entry keeps its own id and status, and its detail is not requested.
  if (picked.status !== MEETING_STATUS.FINISHED)
    return of(emptyResult(jobId, picked.id, picked.status as MeetingStatus));
  return apiGetAnalysisDetail({ meeting_id: meetingId, analysis_type: type, analysis_id: picked.id }).pipe(
    tap((detail) => {
      // Asks for the current state, not the `state` from the start of the load, because a version
      // may have been chosen while the detail was on its way; that choice must not be overwritten.
      if (jobId === 'summary' && deps.getState().selectedSummary.id === undefined)
        deps.dispatch({ type: 'select-summary', selectedSummary: selectedSummaryOf(detail) });
    }),
    switchMap((detail) => download(jobId, detail)),
    map(
      (content) =>
        ({ jobId, contentId: picked.id, content, status: MEETING_STATUS.FINISHED }) as AnalysisResult,
    ),
  );
}

/** The transcript as the service holds it now. */
export function transcriptOnService(request: {
  meeting_id: number;
  transcript_id: number;
}): Observable<TranscriptSegment[]> {
  const { meeting_id, transcript_id } = request;
  return apiGetAnalysisDetail({ meeting_id, analysis_type: 'transcripts', analysis_id: transcript_id }).pipe(
    switchMap((detail) => download('transcript', detail)),
    map((content) => content as TranscriptSegment[]),
  );
}

/**
 * One load: the meeting and the three lists at once, then each finished job's content.
 * A failed job shows as failed on its own; only the meeting or a list fails the load.
 * Emits once after the refresh; ends without a value when a request did.
 */
export function loadDetail(meetingId: number | string, deps: LoadDeps): Observable<true> {
  // The state and the mark are both read before any request is sent, so the mark describes the
  // moment the load began, however late its refresh comes.
  const state = deps.getState();
  const loadMark = deps.markLoad?.();
  const meeting = apiGetMeeting(meetingId).pipe(
    map((basic) => {
      if (typeof basic !== 'object' || basic === null || !('id' in basic))
        throw new AppError(AppError.REQUEST_UNKNOWN, 'unexpected meeting');
      return basic as ServiceMeeting;
    }),
  );
  const jobs = JOBS.map((job) =>
    apiGetAnalysisList({ meeting_id: meetingId, analysis_type: job.type }).pipe(
      switchMap((list) =>
        jobResult(meetingId, job, list, deps, state).pipe(
          catchError((failure: unknown) => {
            if (!Array.isArray(list)) throw failure;
            logError(failure);
            // A value in place of the error keeps `forkJoin` going, so one failed download does
            // not cost the user the rest of the page.
            return of(emptyResult(job.jobId, -1, MEETING_STATUS.FAILED));
          }),
        ),
      ),
    ),
  );
  // `forkJoin` keeps the order of its inputs, so the meeting comes first and the rest are the job
  // results in the order of `JOBS`.
  return forkJoin([meeting, ...jobs]).pipe(
    map(([basic, ...analysisList]) => {
      deps.dispatch({ type: 'refresh', basic, analysisList, loadMark });
      return true as const;
    }),
  );
}
