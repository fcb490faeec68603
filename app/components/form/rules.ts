import type { FieldSpec } from './FieldSpec';

// Local part of plain letters, digits, "_" and "."; a domain of labels joined by ".".
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
export const EMAIL_PATTERN = new RegExp(`^[A-Za-z0-9_.]+@${LABEL}(?:\\.${LABEL})*$`);

// The sign-in rule for addresses. Local part: dotted runs of plain characters, or a
// quoted text. Domain: an IPv4 address in brackets, or labels ending in a dot and a
// top level of 2+ letters.
const LOCAL = '(?:[^\\s<>()[\\]\\\\.,;:@"]+(?:\\.[^\\s<>()[\\]\\\\.,;:@"]+)*|".+")';
const DOMAIN =
  '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
export const regexEmail = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * The e-mail check of "email" fields. An address that signs in must also register and
 * reset its password ("a+tag@example.com"), so the sign-in rule's addresses pass too.
 */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text) || regexEmail.test(text);
}

export type FieldTexts = {
  required: string;
  emailInvalid: string;
};

export type FieldVerdict = { invalid: boolean; invalidText: string };

const verdict = (invalidText: string): FieldVerdict => ({
  invalid: invalidText !== '',
  invalidText,
});

/** The field's own checks, first failing rule wins; watch is not looked at here. */
export function checkField(field: FieldSpec, value: string | undefined, texts: FieldTexts): FieldVerdict {
  const text = value ?? '';
  if (field.required && text === '') return verdict(texts.required);
  if (field.usage === 'email' && !isEmailAddress(text)) return verdict(texts.emailInvalid);
  if (field.validateFormat) return verdict(field.validateFormat(text));
  return verdict('');
}

/** Invalid when the two differ, even when the caller gave no message. */
function mismatch(field: FieldSpec, differ: boolean): FieldVerdict {
  return { invalid: differ, invalidText: differ ? (field.validateMismatchMsg ?? '') : '' };
}

function fullCheck(
  field: FieldSpec,
  value: string | undefined,
  fields: FieldSpec[],
  texts: FieldTexts,
): FieldVerdict {
  const own = checkField(field, value, texts);
  if (own.invalid || !field.watch) return own;
  const watched = fields.find((f) => f.name === field.watch);
  // A field that was never edited holds no value, which differs from every text.
  return mismatch(field, value === undefined || value !== watched?.value);
}

export function stripDisallowed(text: string, pattern: RegExp | undefined): string {
  if (!pattern) return text;
  const global = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  return text.replace(global, '');
}

/** One edit of one field, applied to the whole list. */
export function applyFieldChange(
  fields: FieldSpec[],
  name: string,
  text: string,
  texts: FieldTexts,
): FieldSpec[] {
  const changed = fields.find((f) => f.name === name);
  if (!changed) return fields;
  const value = stripDisallowed(text, changed.disallowedPattern);
  return fields.map((field) => {
    if (field === changed) {
      return { ...field, value, ...fullCheck(field, value, fields, texts) };
    }
    if (field.watch === name) {
      const own = field.value ?? '';
      if (own === '' || value === '') return field;
      return { ...field, ...mismatch(field, own !== value) };
    }
    return field;
  });
}

// The variants that fix `autoTrim` on, whatever the definition says.
const TRIMMED_USAGES: ReadonlySet<string | undefined> = new Set(['numeric', 'email', 'password']);

const trimsValue = (field: FieldSpec) => !!field.autoTrim || TRIMMED_USAGES.has(field.usage);

/**
 * Trims the held value of every trimming field. A submission can come before the
 * input ended its editing (a button tapped while the keyboard is up), so the form
 * does it too.
 */
export function trimFields(fields: FieldSpec[]): FieldSpec[] {
  const trimmed = fields.map((field) =>
    trimsValue(field) && field.value !== undefined && field.value.trim() !== field.value
      ? { ...field, value: field.value.trim() }
      : field,
  );
  return trimmed.some((field, i) => field !== fields[i]) ? trimmed : fields;
}

/** Every field checked as on submission, after trimming. */
export function validateFields(fields: FieldSpec[], texts: FieldTexts): FieldSpec[] {
  const trimmed = trimFields(fields);
  return trimmed.map((field) => ({ ...field, ...fullCheck(field, field.value, trimmed, texts) }));
}

export function freshFields(definitions: FieldSpec[]): FieldSpec[] {
  return definitions.map((field) => ({ ...field, invalid: false, invalidText: '' }));
}

export function formDataOf(fields: FieldSpec[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.name, f.value ?? '']));
}
