/*
 * Pins down the pure list rules: the actions a row offers, how far it opens, which rows can be
 * selected and how selected neighbours share corners. The output of one rule is fed into the next,
 * as the list does, so each table checks a pair of rules together.
 */
import { getRadiusType, rightOpenValue, rowActions, selectableIds, selectionRuns } from './rules';
import type { MeetingListRow } from './types';

const created = { date: '2026/01/02', time: '10:00', dateTime: '2026/01/02 10:00', timestamp: 0 };
const row = (id: string, displayStatus?: string): MeetingListRow => ({
  id,
  name: id,
  duration: '00:00:01',
  created,
  displayStatus,
});

describe('row actions and open offsets', () => {
  // The offsets are 76 per action plus 16: one action gives -92, two give -168 and three -244. The
  // undefined and 'odd' rows show that a status outside the known ones gets no retry but keeps
  // delete.
  test.each([
    ['error', false, ['retry', 'delete'], -168],
    ['success', false, ['delete'], -92],
    ['idle', true, ['retry', 'download', 'delete'], -244],
    ['loading', false, ['delete'], -92],
    [undefined, false, ['delete'], -92],
    ['odd', true, ['download', 'delete'], -168],
  ])('%s row (download %s) offers %j and opens to %d', (status, canDownload, actions, offset) => {
    const got = rowActions(row('a', status), canDownload);
    expect(got).toEqual(actions);
    expect(rightOpenValue(got.length)).toBe(offset);
  });
});

describe('selection runs and corners', () => {
  // a b c d e, with c loading
  const rows = [row('a', 'success'), row('b', 'error'), row('c', 'loading'), row('d', 'idle'), row('e')];

  it('leaves loading rows out of the selectable ids, in list order', () => {
    expect(selectableIds(rows)).toEqual(['a', 'b', 'd', 'e']);
    expect(selectableIds([row('x', 'loading')])).toEqual([]);
  });

  // Picking b before a still gives [a, b], because runs follow the list and not the order of
  // picking. The loading row c is not selected, so b and d on either side of it stay two runs.
  test.each([
    [['a'], [['a']], { a: 'both' }],
    [['b', 'a'], [['a', 'b']], { a: 'top', b: 'bottom' }],
    [
      ['a', 'b', 'd', 'e'],
      [
        ['a', 'b'],
        ['d', 'e'],
      ],
      { a: 'top', b: 'bottom', d: 'top', e: 'bottom' },
    ],
    [['b', 'd'], [['b'], ['d']], { b: 'both', d: 'both', a: 'none' }],
    [['a', 'd'], [['a'], ['d']], { a: 'both', d: 'both' }],
    [[], [], { a: 'none' }],
  ])('selection %j makes runs %j', (selected, runs, corners) => {
    const got = selectionRuns(rows, selected);
    expect(got).toEqual(runs);
    for (const [id, type] of Object.entries(corners)) expect(getRadiusType(id, got)).toBe(type);
  });

  it('gives the rows between the ends of a long run no corners', () => {
    const three = [row('a'), row('b'), row('c')];
    const runs = selectionRuns(three, ['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((id) => getRadiusType(id, runs))).toEqual(['top', 'none', 'bottom']);
  });
});
