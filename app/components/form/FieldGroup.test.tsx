/*
 * Runs the form hook and the field group together through a small host component, so the checks
 * cover the drawn inputs as well as the data behind them. The host publishes the hook's result in
 * a module-level probe after each commit; tests call the form through that probe and find the
 * inputs by label. Calls made directly on the probe change React state, so they are wrapped in act
 * before anything is read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Keyboard } from 'react-native';

import { initI18n } from '@/i18n';

import { FieldGroup, type FieldGroupHandle } from './FieldGroup';
import type { FieldSpec } from './FieldSpec';
import { useForm, type FormState } from './useForm';

// The form looks its error texts up while validating, and the tests expect the English wording, so
// the translations have to be set up first.
beforeAll(() => initI18n());

/**
 * "confirm" has no required flag: when it is empty it passes its own checks and can fail only
 * through the watch rule. That is why an untouched form shows two required messages and one
 * mismatch.
 */
const SIGN_UP: FieldSpec[] = [
  { name: 'email', usage: 'email', label: 'Email', required: true },
  { name: 'password', usage: 'password', label: 'Password', required: true },
  {
    name: 'confirm',
    usage: 'password',
    label: 'Confirm',
    watch: 'password',
    validateMismatchMsg: 'Not the same',
  },
];

const probe: { form?: FormState } = {};
const submitted: string[] = [];
function Form({
  fields,
  onSubmitAll,
  group,
}: {
  fields: FieldSpec[];
  onSubmitAll?: () => void;
  group?: React.Ref<FieldGroupHandle>;
}) {
  const form = useForm(fields);
  // Without a dependency list the effect runs after every commit, so the probe never keeps the
  // result of an older render.
  useEffect(() => {
    probe.form = form;
  });
  return (
    <FieldGroup
      ref={group}
      fields={form.composedFields}
      onFieldChange={form.onFieldChange}
      onSubmitAll={onSubmitAll}
    />
  );
}

describe('useForm with FieldGroup', () => {
  it('validates on edit and on submission, and resets to the definitions', () => {
    render(<Form fields={SIGN_UP} />);
    expect(probe.form!.formData).toEqual({ email: '', password: '', confirm: '' });

    let ok = true;
    act(() => {
      ok = probe.form!.validateForm();
    });
    expect(ok).toBe(false);
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(screen.getByText('Not the same')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Email'), 'me x@mail.com');
    expect(screen.getByText('Email format error')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'me@mail.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    fireEvent.changeText(screen.getByLabelText('Confirm'), 'secret12');
    act(() => {
      ok = probe.form!.validateForm();
    });
    expect(ok).toBe(true);
    expect(probe.form!.formData).toEqual({ email: 'me@mail.com', password: 'secret12', confirm: 'secret12' });

    // The definitions carry no value, so after the reset the fields hold undefined, which formData
    // reports as "".
    act(() => probe.form!.resetForm());
    expect(probe.form!.formData).toEqual({ email: '', password: '', confirm: '' });
    expect(probe.form!.composedFields.every((f) => !f.invalid && f.invalidText === '')).toBe(true);
  });

  it('sets "next" on every field but the last and moves the focus 250 ms after "next"', () => {
    jest.useFakeTimers();
    const group = createRef<FieldGroupHandle>();
    render(<Form fields={SIGN_UP} group={group} />);
    expect(['Email', 'Password', 'Confirm'].map((l) => screen.getByLabelText(l).props.returnKeyType)).toEqual(
      ['next', 'next', 'done'],
    );
    const focus = jest.spyOn(group.current!.inputs.password!, 'focus');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    // 249 is one short of FOCUS_NEXT_DELAY_MS, so the two advances together pin the delay to
    // exactly 250 ms.
    act(() => jest.advanceTimersByTime(249));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  // A phone's "done" key comes before the end of editing; a button can be tapped with the keyboard up.
  test.each([
    ['the "done" key', () => fireEvent(screen.getByLabelText('Account'), 'submitEditing')],
    ['a button', () => probe.form!.validateForm() && submitted.push(probe.form!.getFormData().account)],
  ])('submitting through %s gives the trimmed value', (_how, submit) => {
    // The array is shared by both cases and by the closures in the table, so it is emptied in
    // place rather than replaced.
    submitted.length = 0;
    const fields: FieldSpec[] = [{ name: 'account', label: 'Account', autoTrim: true, required: true }];
    const onSubmitAll = () => {
      // validateForm trims "user01 " and stores the list before it returns, so getFormData reads
      // "user01" at once. formData would still hold the untrimmed text of the last render here.
      if (probe.form!.validateForm()) submitted.push(probe.form!.getFormData().account);
    };
    render(<Form fields={fields} onSubmitAll={onSubmitAll} />);
    fireEvent.changeText(screen.getByLabelText('Account'), 'user01 ');
    act(() => {
      submit();
    });
    expect(submitted).toEqual(['user01']);
    expect(screen.getByLabelText('Account').props.value).toBe('user01');
  });

  it('a group of one field submits with "done" and hides the keyboard', () => {
    const onSubmitAll = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Form fields={[SIGN_UP[0]]} onSubmitAll={onSubmitAll} />);
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('done');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(onSubmitAll).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
  });
});
