/*
 * Exercises the form rules as pure functions, without React: the checks of a single field, edits
 * applied to a list, the full check on submission and the resulting data record. Tests with
 * several edits pass the list returned by one call into the next, because lists are replaced and
 * not changed in place. The error texts are short markers, so a result shows which rule decided
 * it.
 */
import type { FieldSpec } from './FieldSpec';
import {
  applyFieldChange,
  checkField,
  formDataOf,
  freshFields,
  isEmailAddress,
  validateFields,
} from './rules';

const texts = { required: 'REQUIRED', emailInvalid: 'EMAIL' };
/**
 * Matches the characters to remove, not the ones to keep. It has no g flag; stripDisallowed adds
 * one so that every match goes.
 */
const PASSWORD_CHARS = /[^A-Za-z0-9._-]/;

describe('e-mail check', () => {
  // An address passes when either of two patterns accepts it. "user@localhost" passes only the
  // first, since the second wants a dot in the domain. "user@-bad.com" and the 64-letter label
  // fail the first, whose labels begin with a letter or digit and hold at most 1 + 61 + 1 = 63
  // characters, but pass the second, which has neither limit.
  test.each([
    ['a.b_c@mail.example.com', true],
    ['user@localhost', true],
    ['x@a-b.c', true],
    // Addresses that sign in must register too.
    ['user+tag@example.com', true],
    ['first-last@example.com', true],
    ['"odd name"@tavrin.test', true],
    ['user@[10.0.0.1]', true],
    ['us er@example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['user@-bad.com', true],
    ['user@bad-.com', true],
    ['user@example..com', false],
    [`user@${'a'.repeat(63)}.com`, true],
    [`user@${'a'.repeat(64)}.com`, true],
    ['ü@example.com', true],
  ])('%s -> %s', (value, ok) => {
    expect(isEmailAddress(value)).toBe(ok);
  });
});

describe('checkField', () => {
  const format = (v: string) => (v.length < 3 ? 'SHORT' : '');
  // An empty optional field is not exempt from the later rules: "" still fails the e-mail check,
  // and the format function sees length 0 < 3 and answers SHORT.
  test.each<[string, Partial<FieldSpec>, string | undefined, string]>([
    ['required empty email shows required', { required: true, usage: 'email' }, '', 'REQUIRED'],
    ['required absent value', { required: true }, undefined, 'REQUIRED'],
    ['optional empty email fails pattern', { usage: 'email' }, '', 'EMAIL'],
    ['optional empty with format', { validateFormat: format }, '', 'SHORT'],
    ['email before format', { usage: 'email', validateFormat: () => 'FMT' }, 'bad', 'EMAIL'],
    ['good email then format decides', { usage: 'email', validateFormat: () => 'FMT' }, 'a@b.c', 'FMT'],
    ['format passes', { validateFormat: format }, 'long', ''],
    ['no rules', {}, '', ''],
  ])('%s', (_name, spec, value, text) => {
    expect(checkField({ name: 'f', ...spec }, value, texts)).toEqual({
      invalid: text !== '',
      invalidText: text,
    });
  });
});

const passwordForm = (): FieldSpec[] =>
  freshFields([
    { name: 'password', required: true, disallowedPattern: PASSWORD_CHARS },
    {
      name: 'confirm',
      watch: 'password',
      validateMismatchMsg: 'MISMATCH',
      disallowedPattern: PASSWORD_CHARS,
    },
  ]);

const state = (fields: FieldSpec[], name: string) => {
  const f = fields.find((x) => x.name === name)!;
  return [f.value, f.invalid, f.invalidText];
};

describe('applyFieldChange', () => {
  it('removes disallowed characters and keeps a matching confirmation valid', () => {
    // The confirmation is invalid after this edit, as the password holds no value yet. The next
    // edit is stripped from "ab c" to "abc" before the comparison, which clears the error.
    let fields = applyFieldChange(passwordForm(), 'confirm', 'abc', texts);
    fields = applyFieldChange(fields, 'password', 'ab c', texts);
    expect(state(fields, 'password')).toEqual(['abc', false, '']);
    expect(state(fields, 'confirm')).toEqual(['abc', false, '']);
  });

  it('follows the watched field through a sequence of edits', () => {
    // Each row is the field edited, the text typed and the confirmation's expected state. In the
    // last row the password is emptied, which leaves the confirmation's verdict as it was instead
    // of marking a mismatch.
    const steps: [string, string, unknown[]][] = [
      ['confirm', 'secret', ['secret', true, 'MISMATCH']],
      ['password', 'secret', ['secret', false, '']],
      ['password', 'secret2', ['secret', true, 'MISMATCH']],
      ['confirm', 'secret2', ['secret2', false, '']],
      ['password', '', ['secret2', false, '']],
    ];
    let fields = passwordForm();
    for (const [name, text, confirm] of steps) {
      fields = applyFieldChange(fields, name, text, texts);
      expect(state(fields, 'confirm')).toEqual(confirm);
    }
  });

  it('runs the watch rule only after the own checks pass', () => {
    const fields = freshFields([
      { name: 'a' },
      { name: 'b', watch: 'a', required: true, validateMismatchMsg: 'MISMATCH' },
    ]);
    // "a" holds undefined, so the watch rule would report MISMATCH for ""; REQUIRED shows that the
    // field's own failure ends the check earlier.
    expect(state(applyFieldChange(fields, 'b', '', texts), 'b')).toEqual(['', true, 'REQUIRED']);
  });

  it('marks a mismatch invalid even without a message', () => {
    const fields = freshFields([{ name: 'a' }, { name: 'b', watch: 'a' }]);
    // The flag and the text can disagree here, so validity has to be read from invalid and not
    // from an empty invalidText.
    expect(state(applyFieldChange(fields, 'b', 'x', texts), 'b')).toEqual(['x', true, '']);
  });

  it('leaves other fields and unknown names alone', () => {
    const fields = freshFields([
      { name: 'a', required: true },
      { name: 'b', required: true },
    ]);
    const next = applyFieldChange(fields, 'a', 'x', texts);
    // Compares identity, not content: an untouched field keeps its object, and an unknown name
    // gives back the very same list.
    expect(next[1]).toBe(fields[1]);
    expect(applyFieldChange(fields, 'zzz', 'x', texts)).toBe(fields);
  });
});

describe('validateFields', () => {
  it('marks every required field of a fresh form', () => {
    const next = validateFields(
      freshFields([
        { name: 'a', required: true },
        { name: 'b', required: true },
      ]),
      texts,
    );
    expect(next.map((f) => f.invalidText)).toEqual(['REQUIRED', 'REQUIRED']);
  });

  it('marks a differing confirmation whatever the order of edits', () => {
    let fields = applyFieldChange(passwordForm(), 'password', 'one', texts);
    fields = applyFieldChange(fields, 'confirm', 'one', texts);
    // Emptying the password leaves the confirmation valid for the moment; "two" then marks it, and
    // the full check reaches the same verdict from the values alone.
    fields = applyFieldChange(fields, 'password', '', texts);
    fields = applyFieldChange(fields, 'password', 'two', texts);
    expect(state(validateFields(fields, texts), 'confirm')).toEqual(['one', true, 'MISMATCH']);
  });

  it('treats a never-edited confirmation as differing from an empty field', () => {
    const fields = freshFields([{ name: 'a' }, { name: 'b', watch: 'a', validateMismatchMsg: 'MISMATCH' }]);
    // Both values are undefined and would compare as equal; the rule counts a missing confirmation
    // as differing before it compares.
    expect(state(validateFields(fields, texts), 'b')).toEqual([undefined, true, 'MISMATCH']);
  });
});

test('formData gives "" for fields without a value', () => {
  const fields = applyFieldChange(freshFields([{ name: 'a' }, { name: 'b' }]), 'a', 'x', texts);
  expect(formDataOf(fields)).toEqual({ a: 'x', b: '' });
});
