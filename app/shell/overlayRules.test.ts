/*
 * Checks which ids the two rules pick for removal, using bare entries instead of the stores. Of
 * the toasts only the last stays; of the errors, the newest of each code. The expected ids run
 * oldest first, and toEqual compares that order too.
 */
import { AppError } from '@/utils/AppError';

import { staleErrorIds, staleToastIds } from './overlayRules';

/**
 * Without a code the entry holds a plain Error, which has no code property.
 */
const err = (id: number, code?: string) => ({ id, err: code ? new AppError(code, 'x') : new Error('plain') });

describe('overlay rules', () => {
  test.each([
    [[], []],
    [['a'], []],
    [['a', 'b'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', 'b'],
    ],
  ])('toasts %j drop %j', (ids, stale) => {
    expect(staleToastIds(ids.map((id) => ({ id })))).toEqual(stale);
  });

  // Null and a bare string have no code either, so they count as the same and the older one goes.
  test.each([
    ['A B A keeps B and the second A', [err(1, 'A'), err(2, 'B'), err(3, 'A')], [1]],
    ['A A A keeps the newest', [err(1, 'A'), err(2, 'A'), err(3, 'A')], [1, 2]],
    ['distinct codes stay', [err(1, 'A'), err(2, 'B')], []],
    ['errors without a code count as one code', [err(1), err(2, 'A'), err(3)], [1]],
    ['codes compare as they are', [err(1, '5801401'), err(2, '5801404')], []],
    [
      'an entry of no object',
      [
        { id: 1, err: null },
        { id: 2, err: 'text' },
      ],
      [1],
    ],
  ])('%s', (_name, entries, stale) => {
    expect(staleErrorIds(entries)).toEqual(stale);
  });
});
