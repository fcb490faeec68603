/**
 * Rates a password from 0 to 3 by its length and by how many of four character kinds it mixes:
 * lower case, upper case, digits and anything else.
 */
export type PasswordStrength = { level: 0 | 1 | 2 | 3; thresholds: number[] };

// One bar per threshold; level 3 fills all three.
const THRESHOLDS = [1, 2, 3];
const CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/];

export function evaluatePasswordStrength(password: string): PasswordStrength {
  const kinds = CLASSES.filter((pattern) => pattern.test(password)).length;
  let level: PasswordStrength['level'];
  // Order matters: a text under 8 characters stops at level 1 however many kinds it mixes.
  if (password === '') level = 0;
  else if (password.length < 8 || kinds < 2) level = 1;
  else if (kinds >= 3 || password.length >= 12) level = 3;
  else level = 2;
  return { level, thresholds: THRESHOLDS };
}
