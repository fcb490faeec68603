/*
 * Drives `DateField` through the iOS sheet and the Android dialog, and the browser's date input
 * directly. The phone tests render it inside a small parent that holds the text, so they can check
 * both what is reported and what the field shows afterwards. Picker events are fired by hand on
 * the `DateTimePicker` element, with the arguments its `onChange` takes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateField } from '@/components/fields/DateField';
import { initI18n } from '@/i18n';

import { describeOn } from '../../jest/platform';
import { DateInputControl as BrowserDateInput } from './datePicker.web';

beforeAll(() => initI18n());

/**
 * Passes each reported text back as `value`; without that the field would keep its empty value,
 * and the checks for the shown day would fail.
 */
function Controlled({ onValueChange }: { onValueChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <DateField
      label="Start"
      value={value}
      onValueChange={(text) => {
        onValueChange(text);
        setValue(text);
      }}
    />
  );
}

describeOn('ios')('the iOS sheet', () => {
  test('a picked day is reported and shown as a year-month-day text', () => {
    const onValueChange = jest.fn();
    render(<Controlled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // Month index 2 is March. The late local hour matters: a text made from the UTC day would read
    // 2024-03-06 in zones west of UTC.
    fireEvent(
      screen.UNSAFE_getByType('DateTimePicker' as never),
      'change',
      { type: 'set' },
      new Date(2024, 2, 5, 23, 30),
    );
    // Up to here the day is only a draft inside the sheet; this press is what reports it.
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(onValueChange).toHaveBeenCalledWith('2024-03-05');
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });

  test('closing the picker without confirming reports nothing', () => {
    const onValueChange = jest.fn();
    render(<Controlled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByText('Please select a date')).toBeTruthy();
  });
});

describeOn('android')('the Android dialog', () => {
  // The second argument is left out for a dismissal, so the handler then gets no date.
  const pick = (type: string, date?: Date) =>
    fireEvent(screen.UNSAFE_getByType('DateTimePicker' as never), 'change', { type }, date);

  it('opens on a press and reports a picked day at once, without a confirmation', () => {
    const onValueChange = jest.fn();
    render(<Controlled onValueChange={onValueChange} />);
    expect(screen.UNSAFE_queryAllByType('DateTimePicker' as never)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    pick('set', new Date(2024, 2, 5, 23, 30));
    expect(onValueChange).toHaveBeenCalledWith('2024-03-05');
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    // The dialog is mounted only while open, so its absence shows that the pick closed it.
    expect(screen.UNSAFE_queryAllByType('DateTimePicker' as never)).toHaveLength(0);
  });

  it('closes on a dismissal and reports nothing', () => {
    const onValueChange = jest.fn();
    render(<Controlled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    pick('dismissed');
    expect(onValueChange).not.toHaveBeenCalled();
    // The handler closes the dialog before it looks at the event type, so a dismissal unmounts it
    // too.
    expect(screen.UNSAFE_queryAllByType('DateTimePicker' as never)).toHaveLength(0);
  });
});

describe('browser date input', () => {
  it('holds the day as the input value and reports a picked day as a local date', () => {
    const onPick = jest.fn();
    render(
      <BrowserDateInput text="" date={new Date(2024, 0, 9)} onPick={onPick} accessibilityLabel="Start" />,
    );
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props.value).toBe('2024-01-09');
    fireEvent(input, 'change', { target: { value: '2024-12-31' } });
    // The expected date is local midnight; the input's month 12 becomes index 11.
    expect(onPick).toHaveBeenCalledWith(new Date(2024, 11, 31));
    // An emptied input splits into a single 0, which counts as no day, so the count of calls stays
    // at one.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
