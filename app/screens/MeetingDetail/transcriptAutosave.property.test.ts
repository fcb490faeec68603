/*
 * Plays random sequences of edits, loads, answers and scope changes against the detail harness,
 * next to a small model of what the user meant. Saves, service reads and loads are held until an
 * operation ends them, so their order is part of the generated input. After the sequence, what is
 * still open is finished successfully, and then service, screen and model must agree.
 */
import * as fc from 'fast-check';

import { createDetailHarness, lines, loadAction } from './__fixtures__/detailHarness';
import type { FailureChoice } from './transcriptAutosave';

const LINES = 3;
/**
 * Must match the scope the transcript was loaded under, because the autosave resumes stalled edits
 * under that scope and no other.
 */
const SIGNED_IN = 'alice|personal|';

type Op =
  | { kind: 'edit'; line: number }
  | { kind: 'startLoad' | 'endLoad' | 'retry' | 'close' | 'signOut' | 'signIn' }
  | { kind: 'answerSave' | 'answerRead'; outcome: 'ok' | 'fail' | 'silent' };

/**
 * "ok" is listed twice, so half of the generated answers succeed.
 */
const outcome = fc.constantFrom('ok', 'ok', 'fail', 'silent');
const plain = (kind: Exclude<Op['kind'], 'edit' | 'answerSave' | 'answerRead'>) =>
  fc.constant({ kind }) as fc.Arbitrary<Op>;
const answered = (kind: 'answerSave' | 'answerRead') =>
  fc.record({ kind: fc.constant(kind), outcome }) as fc.Arbitrary<Op>;
/**
 * The weights add up to 18: an edit comes up in about 4 of 18 steps, a sign-out in 1 of 18.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('edit' as const), line: fc.nat(LINES - 1) }) },
  { weight: 2, arbitrary: plain('startLoad') },
  { weight: 2, arbitrary: plain('endLoad') },
  { weight: 3, arbitrary: answered('answerSave') },
  { weight: 3, arbitrary: answered('answerRead') },
  { weight: 1, arbitrary: plain('retry') },
  { weight: 1, arbitrary: plain('close') },
  { weight: 1, arbitrary: plain('signOut') },
  { weight: 1, arbitrary: plain('signIn') },
);

/**
 * Plays the ops against the detail and keeps what the user meant the transcript to be:
 * every line as last typed, and after Close what the service had then.
 */
function play(ops: Op[]) {
  // With reads held, operations can fall between reading the service's copy and sending the save.
  const detail = createDetailHarness({ holdReads: true });
  detail.service.transcript = lines('a', 'b', 'c');
  detail.dispatch(loadAction(detail.service.transcript));
  let meant = detail.texts(detail.service.transcript);
  const loads: { end: () => void }[] = [];
  let asked = 0;
  let question: FailureChoice | undefined;
  // The popup the user sees: the newest question not yet answered or taken away.
  const shown = () => {
    // A question that is dropped and asked again appends a new choice, so a grown list means a
    // newer popup has replaced the old one.
    if (detail.choices.length > asked) {
      asked = detail.choices.length;
      question = detail.choices[asked - 1];
    }
    return question;
  };
  const answer = (pick: (choice: FailureChoice) => () => void) => {
    const choice = shown();
    question = undefined;
    if (choice) pick(choice)();
    return !!choice;
  };
  // Numbered texts make each edit distinct, so a lost edit cannot hide behind an equal older one.
  let typed = 0;
  const run = (step: Op) => {
    switch (step.kind) {
      case 'edit': {
        typed += 1;
        const text = `t${typed}`;
        detail.dispatch({ type: 'edit-transcript', subtitleIdx: step.line, text });
        meant = meant.map((old, index) => (index === step.line ? text : old));
        expect(detail.state.transcript[step.line].text).toBe(text);
        return;
      }
      case 'startLoad':
        loads.push(detail.startLoad());
        return;
      case 'endLoad':
        // Loads end in the order they started; with none open the step does nothing.
        loads.shift()?.end();
        return;
      case 'answerSave':
        if (detail.saves.length) detail.answer(step.outcome);
        return;
      case 'answerRead':
        if (detail.reads.length) detail.answerRead(step.outcome);
        return;
      case 'retry':
        answer((choice) => choice.retry);
        return;
      case 'close': {
        // Read before Close is answered. The model falls back to this copy only if a question was
        // really open.
        const accepted = detail.texts(detail.service.transcript);
        if (answer((choice) => choice.close)) meant = accepted;
        return;
      }
      case 'signOut':
        // A sign-out clears every overlay.
        detail.setScope('');
        // The scope has to change first: dropped() compares it with the save's scope, and would
        // ask again if it were still the same.
        answer((choice) => choice.dropped);
        return;
      case 'signIn':
        detail.setScope(SIGNED_IN);
        return;
    }
  };
  ops.forEach(run);
  while (loads.length) run({ kind: 'endLoad' });
  detail.setScope(SIGNED_IN);
  // Answers reads, saves and questions until nothing is unsaved. The limit of 100 turns an endless
  // exchange into a failed isDirty check instead of a hanging test.
  for (let guard = 0; guard < 100 && detail.autosave.isDirty(); guard++) {
    if (detail.reads.length) detail.answerRead('ok');
    else if (detail.saves.length) detail.answer('ok');
    else if (!answer((choice) => choice.retry)) break;
  }
  return { detail, meant };
}

test('whatever the order of edits, loads, answers, questions and sign-outs, the service ends with what the user typed', () => {
  fc.assert(
    fc.property(fc.array(op, { minLength: 5, maxLength: 40, size: 'max' }), (ops) => {
      const { detail, meant } = play(ops);
      expect(detail.texts(detail.service.transcript)).toEqual(meant);
      // And the screen does not show an older copy in its place.
      expect(detail.texts(detail.state.transcript)).toEqual(meant);
      expect(detail.autosave.isDirty()).toBe(false);
    }),
    { seed: 2026, numRuns: 400 },
  );
});
