/*
 * Draws one Field per spec and links them by position: an edit goes out with its field's name, and
 * the submit key either schedules focus on the following field or submits the group. Input handles
 * are kept by name in a ref that the parent can reach through the group's own handle. No values
 * are held here; they arrive with the specs.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Keyboard } from 'react-native';

import { Field } from '../fields/Field';
import type { InputHandle } from '../fields/types';
import { useTheme } from '../theme/ThemeProvider';
import type { FieldSpec } from './FieldSpec';

export const FOCUS_NEXT_DELAY_MS = 250;

export type FieldGroupHandle = { inputs: Record<string, InputHandle | null> };

export type FieldGroupProps = {
  fields: FieldSpec[];
  onFieldChange: (name: string, text: string) => void;
  onSubmitAll?: () => void;
  ref?: Ref<FieldGroupHandle>;
};

/** The fields of a form one under the other; "next" moves on, "done" on the last submits. */
export function FieldGroup({ fields, onFieldChange, onSubmitAll, ref }: FieldGroupProps) {
  const { formField } = useTheme();
  const inputs = useRef<Record<string, InputHandle | null>>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The handle exposes the live record itself, so it needs no rebuilding when the ref callbacks
  // below fill in or clear entries.
  useImperativeHandle(ref, () => ({ inputs: inputs.current }), []);
  useEffect(() => {
    const pending = timers.current;
    // The set stays the same object for the component's life, so this clears whatever timers are
    // still waiting at unmount.
    return () => pending.forEach(clearTimeout);
  }, []);

  const focusLater = (name: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The handle is looked up when the timer fires, not when it is set, so a field removed in
      // the meantime is skipped.
      inputs.current[name]?.focus();
    }, FOCUS_NEXT_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <>
      {fields.map((spec, i) => {
        // The form's own rules stay with the form; the rest describes the field.
        const {
          name,
          required,
          validateFormat,
          disallowedPattern,
          watch,
          validateMismatchMsg,
          ...fieldProps
        } = spec;
        const next = fields[i + 1];
        return (
          <Field
            key={name}
            {...fieldProps}
            mb={next ? formField.fieldSpace : 0}
            returnKeyType={next ? 'next' : 'done'}
            onValueChange={(text: string) => onFieldChange(name, text)}
            onSubmitEditing={() => {
              if (next) {
                focusLater(next.name);
                return;
              }
              onSubmitAll?.();
              Keyboard.dismiss();
            }}
            ref={(handle: InputHandle | null) => {
              inputs.current[name] = handle;
            }}
          />
        );
      })}
    </>
  );
}
