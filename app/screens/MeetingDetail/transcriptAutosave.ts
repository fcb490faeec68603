import type { Observable } from 'rxjs';

import { EMPTY_SNAPSHOT, type MeetingDetailState, type TranscriptSnapshot } from './detailState';
import type { TranscriptSegment } from '@/components/transcript';

export type SaveRequest = { meeting_id: number; transcript_id: number; content: TranscriptSegment[] };

export type AutosaveDeps = {
  save: (request: SaveRequest) => Observable<unknown>;
  /** Asks the user; exactly one of the two is called later. */
  askAfterFailure: (choice: { retry: () => void; close: () => void }) => void;
  rollback: (snapshot: TranscriptSnapshot) => void;
  logError: (error: unknown) => void;
  /** The scope (session and workspace) a save is sent under. */
  currentScope: () => string;
  /** Calls back on every later change of the session or workspace; returns the unsubscribe. */
  watchScope: (onChange: () => void) => () => void;
};

type SaveJob = TranscriptSnapshot & { meetingId: number; transcriptId: number; scope: string };

/**
 * Sends every transcript change, one PUT at a time: changes made while a save is
 * under way or has failed merge into one pending save of the newest state. Loads
 * set the baseline and never send anything.
 */
export class TranscriptAutosave {
  private snapshot: TranscriptSnapshot = EMPTY_SNAPSHOT;
  private inFlight?: SaveJob;
  private pending?: SaveJob;
  private failed?: SaveJob;
  private stalled?: SaveJob;
  private unwatch?: () => void;

  constructor(private readonly deps: AutosaveDeps) {}

  /** The last transcript the service accepted (or the first one loaded). */
  get saved(): TranscriptSnapshot {
    return this.snapshot;
  }

  /** Something on screen has not been accepted yet. */
  isDirty(): boolean {
    return !!(this.inFlight || this.pending || this.failed || this.stalled);
  }

  /** A load replaced the transcript: it is what the service holds. */
  loaded(state: MeetingDetailState): void {
    if (this.isDirty() || state.transcript.length === 0) return;
    this.snapshot = snapshotOf(state);
  }

  edited(state: MeetingDetailState): void {
    // Nothing loaded yet: there is no transcript to save into.
    if (!this.snapshot.content || state.transcriptId < 0) return;
    const job = { ...snapshotOf(state), meetingId: state.id, transcriptId: state.transcriptId, scope: '' };
    if (this.inFlight || this.failed || this.stalled) {
      this.pending = job;
      return;
    }
    this.sendIfChanged(job);
  }

  /** Drops every waiting save; for tests and an unmounted screen with nothing left to do. */
  stopWatching(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  private sendIfChanged(job: SaveJob): void {
    if (job.content === this.snapshot.content) return;
    this.send(job);
  }

  private send(job: SaveJob): void {
    const sent = { ...job, scope: this.deps.currentScope() };
    this.inFlight = sent;
    let answered = false;
    this.deps
      .save({ meeting_id: sent.meetingId, transcript_id: sent.transcriptId, content: sent.transcript })
      .subscribe({
        next: () => {
          answered = true;
        },
        error: (error: unknown) => this.fail(sent, error),
        complete: () => (answered ? this.succeed(sent) : this.stall(sent)),
      });
  }

  private succeed(job: SaveJob): void {
    this.inFlight = undefined;
    const { content, transcript, translation, speakers } = job;
    this.snapshot = { content, transcript, translation, speakers };
    this.sendNext();
  }

  private sendNext(): void {
    const next = this.pending;
    this.pending = undefined;
    if (next) this.sendIfChanged(next);
  }

  private fail(job: SaveJob, error: unknown): void {
    this.inFlight = undefined;
    this.failed = job;
    this.deps.logError(error);
    this.deps.askAfterFailure({
      retry: () => {
        if (this.failed !== job) return;
        this.failed = undefined;
        // The newest state, not the one that failed.
        this.pending = this.pending ?? job;
        this.sendNext();
      },
      close: () => {
        if (this.failed !== job) return;
        this.failed = undefined;
        this.pending = undefined;
        this.deps.rollback(this.snapshot);
      },
    });
  }

  // No answer: the session ended or the workspace went. Kept until they are back.
  private stall(job: SaveJob): void {
    this.inFlight = undefined;
    this.stalled = job;
    this.unwatch ??= this.deps.watchScope(() => {
      const stalled = this.stalled;
      if (!stalled || this.deps.currentScope() !== stalled.scope) return;
      this.stopWatching();
      this.stalled = undefined;
      this.pending = this.pending ?? stalled;
      this.sendNext();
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
