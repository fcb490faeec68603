/*
 * Checks how transcript speakers get their colours and how the next guest name is numbered. Part
 * of the palette is shuffled when the module loads, so the tests name exact colours only for the
 * first four positions and the fallback, and otherwise compare sorted lists or read the palette
 * itself.
 */
import { hexColor } from '../color';
import { getNextSpeakerName, getSpeaker, getSpeakers, SPEAKER_COLORS, type Speaker } from './speakers';

const line = (speaker_id: string, start_time = 0) => ({
  text: 'x',
  speaker_id,
  start_time,
  end_time: start_time + 1,
});
/**
 * Only the names matter to the numbering, so each speaker gets the same colour.
 */
const named = (...names: string[]): Speaker[] => names.map((name) => ({ name, color: hexColor('#000000') }));

describe('SPEAKER_COLORS', () => {
  const shuffled = [
    '#FFCCCC',
    '#FFE2CC',
    '#DFCCFF',
    '#FF9999',
    '#FFC599',
    '#F6EEA2',
    '#C8EDAB',
    '#99DAFF',
    '#FF99D1',
    '#C099FF',
  ];

  it('keeps the first four in order and holds the other ten in some order', () => {
    expect(SPEAKER_COLORS.slice(0, 4)).toEqual(['#FBF7D0', '#E3F6D5', '#CCEDFF', '#FFCCE8']);
    // Both sides are sorted because the order differs from run to run; a lost, added or repeated
    // colour would still show.
    expect([...SPEAKER_COLORS.slice(4)].sort()).toEqual([...shuffled].sort());
  });

  it('draws a new order for positions 4 to 13 on a fresh start, the first four unchanged', () => {
    const orders = new Set<string>();
    // Two loads can draw the same order by chance. Twenty loads are compared, and the test fails
    // only if all of them agree.
    for (let i = 0; i < 20; i += 1) {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start of the module
        const fresh: typeof import('./speakers') = require('./speakers');
        expect(fresh.SPEAKER_COLORS.slice(0, 4)).toEqual(SPEAKER_COLORS.slice(0, 4));
        orders.add(fresh.SPEAKER_COLORS.slice(4).join());
      });
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('getSpeaker', () => {
  test.each([
    [0, '#FBF7D0'],
    [3, '#FFCCE8'],
    [13, SPEAKER_COLORS[13]],
    [14, '#FF0000'],
    [40, '#FF0000'],
  ])('position %i gets %s', (index, color) => {
    // The palette has 14 entries, so index 13 is the last and 14 and 40 fall past the end. The
    // colour at 13 is a shuffled one and is therefore read from the palette.
    expect(getSpeaker('A', index)).toEqual({ name: 'A', color });
  });
});

describe('getSpeakers', () => {
  test.each([
    ['an empty list', [], []],
    ['only Unknown lines', [line('Unknown'), line('Unknown')], []],
    [
      'A, Unknown, B, A',
      [line('A'), line('Unknown'), line('B'), line('A')],
      [
        { name: 'A', color: '#FBF7D0' },
        { name: 'B', color: '#E3F6D5' },
      ],
    ],
    ['unknown in another case is a speaker', [line('unknown')], [{ name: 'unknown', color: '#FBF7D0' }]],
  ])('%s', (_name, segments, expected) => {
    expect(getSpeakers(segments)).toEqual(expected);
  });

  it('gives the fifteenth distinct speaker the fallback colour', () => {
    // S0 to S13 use up the 14 colours, so S14, at index 14, gets the fallback.
    const speakers = getSpeakers(Array.from({ length: 15 }, (_, i) => line(`S${i}`, i)));
    expect(speakers.map((s) => s.color)).toEqual([...SPEAKER_COLORS, '#FF0000']);
  });
});

describe('getNextSpeakerName', () => {
  test.each([
    ['no speakers', [], 'Guest-1'],
    ['Guest-2 and Guest-10 (numbers, not texts)', ['Guest-2', 'Guest-10'], 'Guest-11'],
    ['Guest-0 alone', ['Guest-0'], 'Guest-1'],
    ['a bare Guest', ['Guest'], 'Guest-1'],
    ['a lower-case guest-4', ['guest-4'], 'Guest-1'],
    ['Guest-3a', ['Guest-3a'], 'Guest-4'],
    ['Guest-007', ['Guest-007'], 'Guest-8'],
    ['two other names', ['Alice', 'Bob'], 'Guest-1'],
    ['a guest name with the number further in', ['GuestHouse Guest-5'], 'Guest-6'],
  ])('%s gives %s', (_name, names, expected) => {
    // The pattern is not anchored: "Guest-3a" yields 3 and so Guest-4, and "GuestHouse Guest-5"
    // yields 5. Leading zeros drop out in parsing, so 007 counts as 7.
    expect(getNextSpeakerName(named(...names))).toBe(expected);
  });
});
