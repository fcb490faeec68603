/*
 * Covers the autosave case by case through a harness whose saves wait until the test answers them
 * with "ok", "fail" or "silent". Tests dispatch actions as the screen would, then look at the
 * queued save requests, the failure questions asked, the baseline and the text on screen. Reads of
 * the service's copy are not held here, so a save is visible directly after the edit that caused
 * it. The order of calls within a test therefore is the order of events being tested.
 */
import { createDetailHarness, lines, loadAction } from './__fixtures__/detailHarness';

/**
 * Service and screen start with the same lines, which makes them the baseline: later saves come
 * from what the test does next.
 */
function opened(...texts: string[]) {
  const detail = createDetailHarness();
  detail.service.transcript = lines(...texts);
  detail.dispatch(loadAction(detail.service.transcript));
  return detail;
}

const edit = (text: string, subtitleIdx = 0) => ({ type: 'edit-transcript' as const, subtitleIdx, text });

describe('what is sent', () => {
  test('a load sets the baseline and sends nothing; an edit sends the whole transcript once', () => {
    const detail = opened('one', 'two');
    expect(detail.saves).toHaveLength(0);
    detail.dispatch(edit('uno'));
    // Comparing the whole list also proves that exactly one save was queued.
    expect(detail.saves.map((s) => [s.request.meeting_id, s.request.transcript_id])).toEqual([[7, 21]]);
    expect(detail.texts(detail.saves[0].request.content)).toEqual(['uno', 'two']);
  });

  // An empty transcript sets no baseline, and without one nothing counts as unsent. The first load
  // with lines is taken as it is and becomes the baseline.
  test('a meeting without a finished transcript never saves; its first loaded transcript is the baseline', () => {
    const detail = createDetailHarness();
    detail.dispatch(loadAction([]));
    detail.dispatch(edit('x'));
    detail.dispatch({ type: 'add-speaker' });
    expect(detail.saves).toHaveLength(0);
    detail.dispatch(loadAction(lines('late')));
    expect(detail.saves).toHaveLength(0);
    expect(detail.texts(detail.autosave.saved.transcript)).toEqual(['late']);
  });

  // Only the JSON of the transcript lines is compared with the baseline. A new speaker without
  // lines or a new meeting name leaves it unchanged, and so does typing "one" over "one".
  test.each([
    ['typing the old text back', [edit('one')]],
    ['adding a speaker', [{ type: 'add-speaker' as const }]],
    ['renaming the meeting', [{ type: 'edit-name' as const, name: 'n' }]],
  ])('%s sends nothing', (_, actions) => {
    const detail = opened('one');
    for (const action of actions) detail.dispatch(action);
    expect(detail.saves).toHaveLength(0);
  });

  // With no edits on screen the merge yields the loaded lines, and the same copy becomes the new
  // baseline, so the two are equal and no save follows.
  test('a reload that brings another transcript takes it as saved instead of sending it back', () => {
    const detail = opened('one');
    detail.dispatch(loadAction(lines('changed elsewhere')));
    expect(detail.saves).toHaveLength(0);
    expect(detail.texts(detail.state.transcript)).toEqual(['changed elsewhere']);
  });
});

describe('one save at a time', () => {
  // The first save carries "a1" while "a2" and "b1" wait. Accepting it makes "a1", "b" the
  // baseline, which differs from the screen, so the second save starts within the same answer
  // call.
  test('edits during a save merge into one save of the newest state', () => {
    const detail = opened('a', 'b');
    detail.dispatch(edit('a1'));
    detail.dispatch(edit('a2'));
    detail.dispatch(edit('b1', 1));
    expect(detail.saves).toHaveLength(1);
    detail.answer('ok');
    expect(detail.saves).toHaveLength(1);
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a2', 'b1']);
    expect(detail.saves).toHaveLength(0);
    expect(detail.autosave.isDirty()).toBe(false);
  });

  // While the save is out, the screen equals the old baseline "a" again. Once "a1" is accepted the
  // baseline moves to "a1", so "a" is now a change that has to be sent.
  test('an edit undone while its save is under way sends the old text again', () => {
    const detail = opened('a');
    detail.dispatch(edit('a1'));
    detail.dispatch(edit('a'));
    detail.answer('ok');
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a']);
  });

  test('a reload during a save keeps the unsaved transcript on screen', () => {
    const detail = opened('a');
    detail.dispatch(edit('mine'));
    detail.dispatch(loadAction(lines('server copy')));
    expect(detail.texts(detail.state.transcript)).toEqual(['mine']);
    detail.answer('ok');
    // A loaded copy equal to the baseline leaves the screen alone and starts no save.
    detail.dispatch(loadAction(lines('mine')));
    expect(detail.saves).toHaveLength(0);
  });
});

describe('failures', () => {
  test('Retry sends the latest transcript, edits made while the popup waited included', () => {
    const detail = opened('a', 'b');
    detail.dispatch(edit('a1'));
    detail.answer('fail');
    expect(detail.choices).toHaveLength(1);
    detail.dispatch(edit('b1', 1));
    // The failed phase blocks sending until the question is answered, so the edit of the second
    // line only changes what Retry will send.
    expect(detail.saves).toHaveLength(0);
    detail.choices[0].retry();
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a1', 'b1']);
    expect(detail.texts(detail.autosave.saved.transcript)).toEqual(['a1', 'b1']);
  });

  test('Close rolls back to the last accepted save and sends nothing', () => {
    const detail = opened('a', 'b');
    detail.dispatch(edit('a1'));
    detail.answer('ok');
    // Renaming a speaker who has lines changes the transcript itself, unlike adding one, and so
    // starts a second save.
    detail.dispatch({ type: 'edit-speaker', from: 'A', to: 'Zed' });
    detail.answer('fail');
    detail.choices[0].close();
    expect(detail.texts(detail.state.transcript)).toEqual(['a1', 'b']);
    // The baseline holds the speakers along with the lines, so rolling back also undoes the
    // rename.
    expect(detail.state.speakers.map((s) => s.name)).toEqual(['A', 'B']);
    expect(detail.saves).toHaveLength(0);
    expect(detail.autosave.isDirty()).toBe(false);
  });

  // A silent end asks no question and stalls the save. Neither the empty scope nor Bob's matches
  // the one the transcript was loaded in; Alice's return does, and the newest text "a2" is sent.
  test('a save without an answer stays unsaved and goes again once the same session and workspace are back', () => {
    const detail = opened('a');
    detail.dispatch(edit('a1'));
    detail.answer('silent');
    expect(detail.choices).toHaveLength(0);
    detail.dispatch(edit('a2'));
    detail.setScope('');
    detail.setScope('bob|personal|');
    expect(detail.saves).toHaveLength(0);
    detail.setScope('alice|personal|');
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a2']);
  });
});

describe('a load that overlaps a save', () => {
  // The load's mark was taken before any save was sent. By its end one has gone out, so the counts
  // differ and the older copy is not applied.
  test('a load read before an edit, ending after its save was accepted, leaves the edit in place', () => {
    const detail = opened('a', 'b');
    const load = detail.startLoad();
    detail.dispatch(edit('a1'));
    detail.answer('ok');
    load.end();
    expect(detail.texts(detail.state.transcript)).toEqual(['a1', 'b']);
    detail.dispatch(edit('b1', 1));
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a1', 'b1']);
  });

  // Here the save was already counted when the load began, so the count is the same at both ends.
  // The busy flag in the mark is what reveals the overlap.
  test('a load that starts while a save is under way does not move the baseline back', () => {
    const detail = opened('a');
    detail.dispatch(edit('a1'));
    const load = detail.startLoad();
    detail.answer('ok');
    load.end();
    expect(detail.texts(detail.autosave.saved.transcript)).toEqual(['a1']);
    expect(detail.autosave.isDirty()).toBe(false);
  });
});

describe('another device edits the same meeting', () => {
  // The save reads the service first. Against the base a, b, c the user changed line one and the
  // service line two, so the merge gives mine, theirs, c, and the screen is moved onto it as well.
  test('a save keeps the lines changed on the service since this copy was loaded', () => {
    const detail = opened('a', 'b', 'c');
    detail.service.transcript = lines('a', 'theirs', 'c');
    detail.dispatch(edit('mine'));
    expect(detail.texts(detail.answer('ok').content)).toEqual(['mine', 'theirs', 'c']);
    expect(detail.texts(detail.state.transcript)).toEqual(['mine', 'theirs', 'c']);
  });

  test('on a line both changed, the user wins', () => {
    const detail = opened('a', 'b');
    detail.service.transcript = lines('theirs', 'B');
    detail.dispatch(edit('mine'));
    // The second line was not edited here, so it follows the service and becomes "B".
    expect(detail.texts(detail.answer('ok').content)).toEqual(['mine', 'B']);
  });

  test('a load that finds their change shows it beside unsent edits and sends both', () => {
    const detail = opened('a', 'b');
    detail.dispatch(edit('mine'));
    detail.answer('fail');
    detail.service.transcript = lines('a', 'theirs');
    // The failed save is over before this load starts, so the two do not overlap and the loaded
    // copy is merged with the unsent edit.
    detail.startLoad().end();
    expect(detail.texts(detail.state.transcript)).toEqual(['mine', 'theirs']);
    detail.choices[0].retry();
    expect(detail.texts(detail.answer('ok').content)).toEqual(['mine', 'theirs']);
  });
});

describe('the failure question goes away unanswered', () => {
  test('replaced by another popup: it is asked again, and the edits go on Retry', () => {
    const detail = opened('a', 'b');
    detail.dispatch(edit('a1'));
    detail.answer('fail');
    detail.choices[0].dropped();
    // The scope has not changed, so dropping the question asks it again at once.
    expect(detail.choices).toHaveLength(2);
    detail.dispatch(edit('b1', 1));
    // The first question was replaced by the second, so its Retry comes too late and sends
    // nothing.
    detail.choices[0].retry();
    expect(detail.saves).toHaveLength(0);
    detail.choices[1].retry();
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a1', 'b1']);
  });

  test('cleared by a sign-out: the edits wait for the same session, then go', () => {
    const detail = opened('a');
    detail.dispatch(edit('a1'));
    detail.answer('fail');
    detail.setScope('');
    detail.choices[0].dropped();
    // With the scope gone, the drop stalls the edits instead of asking again, so the count stays
    // at one.
    expect(detail.choices).toHaveLength(1);
    detail.dispatch(edit('a2'));
    expect(detail.saves).toHaveLength(0);
    detail.setScope('alice|personal|');
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a2']);
    expect(detail.autosave.isDirty()).toBe(false);
  });

  test('a question answered after it was dropped and asked again does nothing twice', () => {
    const detail = opened('a');
    detail.dispatch(edit('a1'));
    detail.answer('fail');
    detail.choices[0].dropped();
    detail.choices[1].close();
    // Close has already settled the attempt. This late drop must neither ask a third time nor
    // disturb the rolled-back text.
    detail.choices[0].dropped();
    expect(detail.choices).toHaveLength(2);
    expect(detail.texts(detail.state.transcript)).toEqual(['a']);
  });
});
