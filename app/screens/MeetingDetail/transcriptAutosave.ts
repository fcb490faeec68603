import { defaultIfEmpty, map, type Observable, of, switchMap } from 'rxjs';

import {
  EMPTY_SNAPSHOT,
  getTranslationByMergeTranscript,
  type LoadMark,
  type MeetingDetailState,
  type TranscriptSnapshot,
} from './detailState';
import { mergeTranscript } from './transcriptMerge';
import { getSpeakers, type TranscriptSegment } from '@/components/transcript';

export type SaveRequest = { meeting_id: number; transcript_id: number; content: TranscriptSegment[] };

export type FailureChoice = {
  retry: () => void;
  close: () => void;
  /** The question went away unanswered (replaced, or every overlay cleared). */
  dropped: () => void;
};

export type AutosaveDeps = {
  save: (request: SaveRequest) => Observable<unknown>;
  /** The service's copy of the transcript now; ends without a value when the request did. */
  fetchLatest: (request: Omit<SaveRequest, 'content'>) => Observable<TranscriptSegment[]>;
  /** Asks the user; at most one of the three is called later. */
  askAfterFailure: (choice: FailureChoice) => void;
  rollback: (snapshot: TranscriptSnapshot) => void;
  /** The service's copy changed under the screen: move the screen's edits onto it. */
  rebase: (base: TranscriptSegment[], latest: TranscriptSegment[]) => void;
  logError: (error: unknown) => void;
  /** The scope (session and workspace) a save is sent under. */
  currentScope: () => string;
  /** Calls back on every later change of the session or workspace; returns the unsubscribe. */
  watchScope: (onChange: () => void) => () => void;
};

/** What a load's transcript does to the screen's. */
export type LoadPlan =
  | { keep: true }
  | { keep: false; transcript: TranscriptSegment[]; serviceCopy?: TranscriptSegment[] };

type SaveJob = { meetingId: number; transcriptId: number; scope: string };

type Phase = 'idle' | 'sending' | 'failed' | 'stalled';

const NO_ANSWER = Symbol('no answer');

/**
 * Sends the screen's transcript whenever it differs from what the service holds, one
 * save at a time; changes made meanwhile go with the next save. Each save first reads
 * the service's copy, so lines that someone else changed since are kept.
 */
export class TranscriptAutosave {
  private snapshot: TranscriptSnapshot = EMPTY_SNAPSHOT;
  /** The session and workspace the transcript was loaded in: the only ones it is sent under. */
  private owner = '';
  private latest?: MeetingDetailState;
  private phase: Phase = 'idle';
  private attempt?: SaveJob;
  /** The failure question now asked; an older one's answer comes too late. */
  private question?: object;
  private sent = 0;
  private putting = false;
  private unwatch?: () => void;

  constructor(private readonly deps: AutosaveDeps) {}

  /** What the service is known to hold: the last accepted save, or the last copy read. */
  get saved(): TranscriptSnapshot {
    return this.snapshot;
  }

  /** Something on screen has not been accepted yet. */
  isDirty(): boolean {
    return this.phase !== 'idle' || this.unsent();
  }

  markLoad(): LoadMark {
    return { sent: this.sent, busy: this.putting };
  }

  /**
   * A load that overlapped a save may hold a copy older than that save, so it never
   * replaces the screen's transcript; a later copy is merged with the user's edits.
   */
  planLoad(mark: LoadMark, loaded: TranscriptSegment[], shown: TranscriptSegment[]): LoadPlan {
    if (!this.snapshot.content) return { keep: false, transcript: loaded };
    const overlapped = mark.busy || mark.sent !== this.sent;
    if (overlapped || loaded.length === 0 || JSON.stringify(loaded) === this.snapshot.content)
      return { keep: true };
    return {
      keep: false,
      transcript: mergeTranscript(this.snapshot.transcript, shown, loaded),
      serviceCopy: loaded,
    };
  }

  /** The screen's transcript or meeting changed; `serviceCopy` is what a load found on the service. */
  changed(state: MeetingDetailState, serviceCopy?: TranscriptSegment[]): void {
    this.latest = state;
    if (serviceCopy) this.snapshot = serviceSnapshot(serviceCopy, state);
    else if (!this.snapshot.content && state.transcript.length > 0 && state.transcriptId >= 0) {
      this.snapshot = snapshotOf(state);
      this.owner = this.deps.currentScope();
    }
    this.sendIfChanged();
  }

  private unsent(): boolean {
    const state = this.latest;
    return !!state && !!this.snapshot.content && JSON.stringify(state.transcript) !== this.snapshot.content;
  }

  private sendIfChanged(): void {
    const state = this.latest;
    if (this.phase !== 'idle' || !state || state.transcriptId < 0 || !this.unsent()) return;
    const job = { meetingId: state.id, transcriptId: state.transcriptId, scope: this.owner };
    this.attempt = job;
    if (this.deps.currentScope() !== job.scope) return this.stall(job);
    this.phase = 'sending';
    const ids = { meeting_id: job.meetingId, transcript_id: job.transcriptId };
    this.deps
      .fetchLatest(ids)
      .pipe(
        defaultIfEmpty(NO_ANSWER),
        switchMap((latest) => (latest === NO_ANSWER ? of(NO_ANSWER) : this.put(job, latest))),
      )
      .subscribe({
        next: (saved) => (saved === NO_ANSWER ? this.stall(job) : this.succeed(job, saved)),
        error: (error: unknown) => this.fail(job, error),
      });
  }

  private put(job: SaveJob, latest: TranscriptSegment[]): Observable<TranscriptSnapshot | typeof NO_ANSWER> {
    const base = this.snapshot;
    const state = this.latest!;
    if (JSON.stringify(latest) !== base.content) {
      this.snapshot = serviceSnapshot(latest, state);
      this.deps.rebase(base.transcript, latest);
    }
    const content = mergeTranscript(base.transcript, state.transcript, latest);
    const sending: TranscriptSnapshot = {
      content: JSON.stringify(content),
      transcript: content,
      translation: getTranslationByMergeTranscript(state.translation, content),
      // After the rebase: speakers of lines that came from elsewhere included.
      speakers: this.latest!.speakers,
    };
    this.sent += 1;
    this.putting = true;
    return this.deps.save({ meeting_id: job.meetingId, transcript_id: job.transcriptId, content }).pipe(
      map(() => sending),
      defaultIfEmpty(NO_ANSWER),
    );
  }

  private settle(job: SaveJob, phase: Phase): boolean {
    if (this.attempt !== job) return false;
    this.putting = false;
    this.phase = phase;
    return true;
  }

  private succeed(job: SaveJob, saved: TranscriptSnapshot): void {
    if (!this.settle(job, 'idle')) return;
    this.attempt = undefined;
    this.snapshot = saved;
    this.sendIfChanged();
  }

  private fail(job: SaveJob, error: unknown): void {
    if (!this.settle(job, 'failed')) return;
    this.deps.logError(error);
    this.ask(job);
  }

  private ask(job: SaveJob): void {
    const question = {};
    this.question = question;
    const current = () => this.question === question && this.attempt === job && this.phase === 'failed';
    const answer = (then: () => void) => () => {
      if (!current()) return;
      this.attempt = undefined;
      this.phase = 'idle';
      then();
    };
    this.deps.askAfterFailure({
      // The newest transcript, edits made while the question waited included.
      retry: answer(() => this.sendIfChanged()),
      close: answer(() => this.deps.rollback(this.snapshot)),
      dropped: () => {
        if (!current()) return;
        // Gone with the session or workspace: the edits wait for it, else ask again.
        if (this.deps.currentScope() !== job.scope) this.stall(job);
        else this.ask(job);
      },
    });
  }

  // No answer: the session ended or the workspace went. Kept until they are back.
  private stall(job: SaveJob): void {
    if (this.attempt !== job) return;
    this.putting = false;
    this.phase = 'stalled';
    this.unwatch ??= this.deps.watchScope(() => {
      if (this.phase !== 'stalled' || this.deps.currentScope() !== this.attempt?.scope) return;
      this.unwatch?.();
      this.unwatch = undefined;
      this.attempt = undefined;
      this.phase = 'idle';
      this.sendIfChanged();
    });
  }
}

function snapshotOf(state: MeetingDetailState): TranscriptSnapshot {
  return {
    content: JSON.stringify(state.transcript),
    transcript: state.transcript,
    translation: state.translation,
    speakers: state.speakers,
  };
}

/** The service's copy, with the screen's translation lined up to it. */
function serviceSnapshot(transcript: TranscriptSegment[], state: MeetingDetailState): TranscriptSnapshot {
  return {
    content: JSON.stringify(transcript),
    transcript,
    translation: getTranslationByMergeTranscript(state.translation, transcript),
    speakers: getSpeakers(transcript),
  };
}
