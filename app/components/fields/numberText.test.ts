/*
 * Checks the two pure helpers behind the integer and password fields, one table of inputs and
 * results for each.
 */
import { evaluatePasswordStrength } from './passwordStrength';
import { readIntegerEdit } from './numberText';

// In the last row both bounds are 0 and count as not set, so -3 comes back unchanged.
test.each<[string, number | undefined, number | undefined, number]>([
  ['1,2345', undefined, undefined, 12345],
  ['', undefined, undefined, 0],
  ['12abc', undefined, undefined, 12],
  ['-7', undefined, undefined, -7],
  ['abc', undefined, undefined, 0],
  ['3', 5, undefined, 5],
  ['50', 5, 20, 20],
  ['-3', 0, 0, -3],
])('readIntegerEdit(%j, min %s, max %s) = %s', (text, min, max, expected) => {
  expect(readIntegerEdit(text, min, max)).toBe(expected);
});

// "abcdefghijk1" has only two kinds but reaches level 3 through its 12 characters.
test.each([
  ['', 0],
  ['abc', 1],
  ['abcdefgh', 1],
  ['abcdefg1', 2],
  ['abcdefG1', 3],
  ['abcdefghijk1', 3],
])('password %j has level %i of three bars', (password, level) => {
  expect(evaluatePasswordStrength(password)).toEqual({ level, thresholds: [1, 2, 3] });
});
