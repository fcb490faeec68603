import { Subject } from 'rxjs';

import type { MeetingDetailAction } from '../detailState';
import { createDetailStore } from '../detailStore';
import { type AutosaveDeps, type SaveRequest, TranscriptAutosave } from '../transcriptAutosave';
import type { TranscriptSegment } from '@/components/transcript';

export const lines = (...texts: string[]): TranscriptSegment[] =>
  texts.map((text, i) => ({ text, speaker_id: i % 2 ? 'B' : 'A', start_time: i, end_time: i + 1 }));

export const basic = { id: 7, name: 'Sync.m4a', status: 2, duration: 60, created_at: '2026-01-02T03:04:05Z' };

export function loadAction(transcript: TranscriptSegment[]): MeetingDetailAction {
  return {
    type: 'refresh',
    basic,
    analysisList: [{ jobId: 'transcript', contentId: 21, content: transcript, status: 2 }],
  };
}

type PendingSave = { request: SaveRequest; answer: Subject<unknown> };

/** The detail's dispatch and autosave wired as the provider wires them, with saves held until answered. */
export function createDetailHarness() {
  const saves: PendingSave[] = [];
  const choices: { retry: () => void; close: () => void }[] = [];
  const scope = { value: 'alice|personal|', listeners: [] as (() => void)[] };
  const deps: AutosaveDeps = {
    save: (request) => {
      const answer = new Subject<unknown>();
      saves.push({ request, answer });
      return answer;
    },
    askAfterFailure: (choice) => choices.push(choice),
    rollback: (snapshot) => dispatch({ type: 'rollback-transcript', snapshot }),
    logError: () => undefined,
    currentScope: () => scope.value,
    watchScope: (onChange) => {
      scope.listeners.push(onChange);
      return () => scope.listeners.splice(scope.listeners.indexOf(onChange), 1);
    },
  };
  const autosave = new TranscriptAutosave(deps);
  const { dispatch, getState } = createDetailStore(autosave, () => undefined);
  const texts = (segments: TranscriptSegment[]) => segments.map((line) => line.text);
  return {
    dispatch,
    autosave,
    saves,
    choices,
    get state() {
      return getState();
    },
    texts,
    /** Answers the oldest unanswered save. */
    answer(outcome: 'ok' | 'fail' | 'silent') {
      const save = saves.shift();
      if (!save) throw new Error('no save in flight');
      if (outcome === 'fail') save.answer.error(new Error('boom'));
      else {
        if (outcome === 'ok') save.answer.next({});
        save.answer.complete();
      }
      return save.request;
    },
    setScope(value: string) {
      scope.value = value;
      for (const listener of [...scope.listeners]) listener();
    },
  };
}
