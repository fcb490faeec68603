import { of, Subject } from 'rxjs';

import type { LoadMark, MeetingDetailAction } from '../detailState';
import { createDetailStore } from '../detailStore';
import {
  type AutosaveDeps,
  type FailureChoice,
  type SaveRequest,
  TranscriptAutosave,
} from '../transcriptAutosave';
import type { TranscriptSegment } from '@/components/transcript';

export const lines = (...texts: string[]): TranscriptSegment[] =>
  texts.map((text, i) => ({ text, speaker_id: i % 2 ? 'B' : 'A', start_time: i, end_time: i + 1 }));

export const basic = { id: 7, name: 'Sync.m4a', status: 2, duration: 60, created_at: '2026-01-02T03:04:05Z' };

export function loadAction(transcript: TranscriptSegment[], loadMark?: LoadMark): MeetingDetailAction {
  return {
    type: 'refresh',
    basic,
    analysisList: [{ jobId: 'transcript', contentId: 21, content: transcript, status: 2 }],
    loadMark,
  };
}

type PendingSave = { request: SaveRequest; answer: Subject<unknown> };
type PendingRead = { answer: Subject<TranscriptSegment[]> };
type Outcome = 'ok' | 'fail' | 'silent';

/**
 * The detail's dispatch and autosave wired as the provider wires them, against a service
 * whose copy is `service.transcript`. Saves are held until answered; reads of the service's
 * copy before a save are answered at once unless `holdReads` is set.
 */
export function createDetailHarness({ holdReads = false } = {}) {
  const service = { transcript: [] as TranscriptSegment[] };
  const saves: PendingSave[] = [];
  const reads: PendingRead[] = [];
  const choices: FailureChoice[] = [];
  const scope = { value: 'alice|personal|', listeners: [] as (() => void)[] };
  const deps: AutosaveDeps = {
    save: (request) => {
      const answer = new Subject<unknown>();
      saves.push({ request, answer });
      return answer;
    },
    fetchLatest: () => {
      if (!holdReads) return of(service.transcript);
      const answer = new Subject<TranscriptSegment[]>();
      reads.push({ answer });
      return answer;
    },
    askAfterFailure: (choice) => choices.push(choice),
    rollback: (snapshot) => dispatch({ type: 'rollback-transcript', snapshot }),
    rebase: (base, latest) => dispatch({ type: 'rebase-transcript', base, latest }),
    logError: () => undefined,
    currentScope: () => scope.value,
    watchScope: (onChange) => {
      scope.listeners.push(onChange);
      return () => scope.listeners.splice(scope.listeners.indexOf(onChange), 1);
    },
  };
  const autosave = new TranscriptAutosave(deps);
  const { dispatch, getState, markLoad } = createDetailStore(autosave, () => undefined);
  const texts = (segments: TranscriptSegment[]) => segments.map((line) => line.text);
  const settle = <T>(answer: Subject<T>, outcome: Outcome, value: T) => {
    if (outcome === 'fail') return answer.error(new Error('boom'));
    if (outcome === 'ok') answer.next(value);
    answer.complete();
  };
  return {
    dispatch,
    autosave,
    service,
    saves,
    reads,
    choices,
    get state() {
      return getState();
    },
    texts,
    /** A load that reads the service now and ends later, with `end`. */
    startLoad() {
      const mark = markLoad();
      const copy = service.transcript;
      return { end: () => dispatch(loadAction(copy, mark)) };
    },
    /** Answers the oldest unanswered save; an accepted one becomes the service's copy. */
    answer(outcome: Outcome) {
      const save = saves.shift();
      if (!save) throw new Error('no save in flight');
      if (outcome === 'ok') service.transcript = save.request.content;
      settle(save.answer, outcome, {});
      return save.request;
    },
    /** Answers the oldest held read with the service's copy of this moment. */
    answerRead(outcome: Outcome) {
      const read = reads.shift();
      if (!read) throw new Error('no read in flight');
      settle(read.answer, outcome, service.transcript);
    },
    setScope(value: string) {
      scope.value = value;
      for (const listener of [...scope.listeners]) listener();
    },
  };
}
