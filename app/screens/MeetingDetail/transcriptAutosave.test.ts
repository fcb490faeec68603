import { createDetailHarness, lines, loadAction } from './__fixtures__/detailHarness';

function opened(...texts: string[]) {
  const detail = createDetailHarness();
  detail.dispatch(loadAction(lines(...texts)));
  return detail;
}

const edit = (text: string, subtitleIdx = 0) => ({ type: 'edit-transcript' as const, subtitleIdx, text });

describe('what is sent', () => {
  test('a load sets the baseline and sends nothing; an edit sends the whole transcript once', () => {
    const detail = opened('one', 'two');
    expect(detail.saves).toHaveLength(0);
    detail.dispatch(edit('uno'));
    expect(detail.saves.map((s) => [s.request.meeting_id, s.request.transcript_id])).toEqual([[7, 21]]);
    expect(detail.texts(detail.saves[0].request.content)).toEqual(['uno', 'two']);
  });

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

  test.each([
    ['typing the old text back', [edit('one')]],
    ['adding a speaker', [{ type: 'add-speaker' as const }]],
    ['renaming the meeting', [{ type: 'edit-name' as const, name: 'n' }]],
  ])('%s sends nothing', (_, actions) => {
    const detail = opened('one');
    for (const action of actions) detail.dispatch(action);
    expect(detail.saves).toHaveLength(0);
  });

  test('a reload that brings another transcript takes it as saved instead of sending it back', () => {
    const detail = opened('one');
    detail.dispatch(loadAction(lines('changed elsewhere')));
    expect(detail.saves).toHaveLength(0);
    expect(detail.texts(detail.state.transcript)).toEqual(['changed elsewhere']);
  });
});

describe('one save at a time', () => {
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
    expect(detail.saves).toHaveLength(0);
    detail.choices[0].retry();
    expect(detail.texts(detail.answer('ok').content)).toEqual(['a1', 'b1']);
    expect(detail.texts(detail.autosave.saved.transcript)).toEqual(['a1', 'b1']);
  });

  test('Close rolls back to the last accepted save and sends nothing', () => {
    const detail = opened('a', 'b');
    detail.dispatch(edit('a1'));
    detail.answer('ok');
    detail.dispatch({ type: 'edit-speaker', from: 'A', to: 'Zed' });
    detail.answer('fail');
    detail.choices[0].close();
    expect(detail.texts(detail.state.transcript)).toEqual(['a1', 'b']);
    expect(detail.state.speakers.map((s) => s.name)).toEqual(['A', 'B']);
    expect(detail.saves).toHaveLength(0);
    expect(detail.autosave.isDirty()).toBe(false);
  });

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

// A seeded walk through edits, reloads and answers in every order: the service must
// end with the newest transcript, and no edit is lost.
test.each([1, 2, 3, 4, 5, 6, 7, 8])('random race %i: the service ends with the newest state', (seed) => {
  let value = seed;
  const random = () => {
    value = (value * 1103515245 + 12345) % 2 ** 31;
    return value / 2 ** 31;
  };
  const detail = opened('a', 'b', 'c');
  let server = detail.texts(detail.state.transcript);
  let typed = 0;
  for (let step = 0; step < 200; step++) {
    const roll = random();
    if (roll < 0.4) {
      typed += 1;
      detail.dispatch(edit(`v${typed}`, Math.floor(random() * 3)));
    } else if (roll < 0.55) {
      detail.dispatch(loadAction(lines(...server)));
    } else if (detail.saves.length > 0) {
      expect(detail.saves).toHaveLength(1);
      const fails = roll > 0.9;
      const request = detail.answer(fails ? 'fail' : 'ok');
      if (!fails) server = detail.texts(request.content);
      else detail.choices.pop()!.retry();
    }
  }
  while (detail.saves.length) server = detail.texts(detail.answer('ok').content);
  expect(server).toEqual(detail.texts(detail.state.transcript));
  expect(detail.autosave.isDirty()).toBe(false);
});
