/*
 * Keeps a form as one list whose entries carry definition, value and verdict together. Edits,
 * validation and reset each compute a new list with the pure rules and hand it to a single commit,
 * which updates a ref for immediate reads and React state for drawing. The definitions are taken
 * at the first render and again on reset, so changing them in between does not alter the fields in
 * play.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { lookupText } from '@/i18n';

import type { FieldSpec } from './FieldSpec';
import { applyFieldChange, formDataOf, freshFields, validateFields, type FieldTexts } from './rules';

/**
 * Looked up for each check rather than once at load, so a check uses the texts current at that
 * moment.
 */
const formTexts = (): FieldTexts => ({
  required: lookupText('input_invalid_required'),
  emailInvalid: lookupText('input_email_invalid'),
});

export type FormState = {
  composedFields: FieldSpec[];
  onFieldChange: (name: string, text: string) => void;
  validateForm: () => boolean;
  resetForm: () => void;
  formData: Record<string, string>;
  /** The values as they are now, for a submit handler run before the next draw. */
  getFormData: () => Record<string, string>;
};

export function useForm(definitions: FieldSpec[]): FormState {
  const [composedFields, setComposedFields] = useState(() => freshFields(definitions));
  // validateForm answers at once, so it works on the latest list rather than a render's copy.
  const latest = useRef(composedFields);
  const definitionsRef = useLatest(definitions);

  const commit = useCallback((next: FieldSpec[]) => {
    // The ref is written at once, so a second edit before the next render builds on the first
    // instead of overwriting it.
    latest.current = next;
    setComposedFields(next);
  }, []);

  const onFieldChange = useCallback(
    (name: string, text: string) => commit(applyFieldChange(latest.current, name, text, formTexts())),
    [commit],
  );

  const validateForm = useCallback(() => {
    const next = validateFields(latest.current, formTexts());
    // Stored even when every field passes, because validation may have trimmed values or cleared
    // old errors.
    commit(next);
    return next.every((field) => !field.invalid);
  }, [commit]);

  const resetForm = useCallback(() => commit(freshFields(definitionsRef.current)), [commit, definitionsRef]);

  const formData = useMemo(() => formDataOf(composedFields), [composedFields]);
  const getFormData = useCallback(() => formDataOf(latest.current), []);

  return { composedFields, onFieldChange, validateForm, resetForm, formData, getFormData };
}
