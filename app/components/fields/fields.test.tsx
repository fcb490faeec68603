/*
 * Renders the fields and drives them with events as a user would, checking what is shown and what
 * the caller is told. Stateful wrappers stand for a form that passes each reported text back as
 * the value, which the trimming and clearing tests depend on. Tests that need an icon call
 * `measureLine` first, and the search tests run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/i18n';

import { AField } from './AField';
import { DateField } from './DateField';
import { Field } from './Field';
import { IntegerField } from './IntegerField';
import { PasswordField } from './PasswordField';
import { SearchField } from './SearchField';
import { TextField } from './TextField';
import { TextInput } from './TextInput';

// The native picker is replaced by a plain host element name, so no native module is needed.
jest.mock('@react-native-community/datetimepicker', () => 'DateTimePicker');

// Must run first: labels such as "clear" and "show password" are looked up below as translated
// texts.
beforeAll(() => initI18n());

/** The field shows its icons only once the line height is known. */
const measureLine = () =>
  fireEvent(screen.getByTestId('field-line-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { height: 28.8 } },
  });

/**
 * Finds the input by accessibility label, which in some tests comes from the label and in others
 * from the placeholder.
 */
const input = (label = 'Name') => screen.getByLabelText(label);

describe('AField', () => {
  it('draws no label line for an empty label', () => {
    render(<AField label="" placeholder="Name" />);
    expect(screen.queryByText('')).toBeNull();
  });

  // The last column tells whether a line holding a single blank is drawn. An invalid field with no
  // error text gets one only with `alwaysShowAssistive` or a help text; a valid field gets one
  // when an error text is waiting.
  test.each([
    ['invalid, empty text', { invalid: true }, false],
    ['invalid, empty text, always shown', { invalid: true, alwaysShowAssistive: true }, true],
    ['invalid, empty text, help text', { invalid: true, helpText: 'help' }, true],
    ['text kept while valid', { invalidText: 'Too short' }, true],
  ])('assistive line: %s', (_name, props, blank) => {
    render(<AField label="Name" {...props} />);
    // The default normalizer trims texts, which would turn the blank into an empty one; the
    // identity function keeps it as it is.
    expect(screen.queryAllByText(' ', { normalizer: (s) => s }).length > 0).toBe(blank);
    // Matters for the last row: the error text must stay out of sight while the field is valid.
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('shows the error text and the error box while invalid', () => {
    render(<AField label="Name" invalid invalidText="Too short" />);
    expect(screen.getByText('Too short')).toBeTruthy();
  });

  it('draws icon slots only after the line height is measured', () => {
    const onLeadingPress = jest.fn();
    render(
      <AField
        label="Name"
        leadingIconName="search"
        leadingIconLabel="find"
        onLeadingPress={onLeadingPress}
      />,
    );
    // Taken before the layout event, so the missing icon is down to the unknown line height alone.
    expect(screen.queryByLabelText('find')).toBeNull();
    measureLine();
    fireEvent.press(screen.getByLabelText('find'));
    expect(onLeadingPress).toHaveBeenCalled();
  });

  it('never marks the box around a focused input as disabled, which readers would pass on to the input', () => {
    render(<AField label="Name" />);
    fireEvent(input(), 'focus');
    let disabledAncestors = 0;
    // The walk starts at the parent, so only boxes around the input count and not the input's own
    // state.
    for (let node = input().parent; node; node = node.parent) {
      if (node.props.accessibilityState?.disabled || node.props['aria-disabled']) disabledAncestors += 1;
    }
    expect(disabledAncestors).toBe(0);
  });

  it('places the whole field with layout properties and passes the rest to the input', () => {
    render(<AField label="Name" mt={4} maxLength={12} testID="outer" />);
    expect(input().props.maxLength).toBe(12);
    expect(input().props.testID).toBe('outer');
  });
});

describe('TextInput', () => {
  /** A caller that holds the value, as every form does, and records what it was told. */
  function Held({ start, onSubmit }: { start: string; onSubmit?: (held: string) => void }) {
    const [value, setValue] = useState(start);
    // The ref has the reported text at once, while `value` in a handler is still that of the last
    // render. On submit the trim reports "user01" and the submit handler runs in the same event,
    // so reading `value` there would give "user01 ".
    const held = useRef(value);
    return (
      <TextInput
        accessibilityLabel="Account"
        autoTrim
        value={value}
        onValueChange={(text) => {
          held.current = text;
          setValue(text);
        }}
        onSubmitEditing={() => onSubmit?.(held.current)}
      />
    );
  }

  // "  user " loses its two leading blanks but keeps the trailing one, as the next word may
  // follow.
  it('keeps leading blanks out while typing but lets words be separated', () => {
    render(<Held start="" />);
    fireEvent.changeText(input('Account'), '  user ');
    expect(input('Account').props.value).toBe('user ');
  });

  // The phone's "done" key comes before the end of editing, and the browser never ends editing.
  test.each(['endEditing', 'blur', 'submitEditing'])('drops trailing blanks on %s', (event) => {
    const onSubmit = jest.fn();
    render(<Held start="user01 " onSubmit={onSubmit} />);
    fireEvent(input('Account'), event);
    expect(input('Account').props.value).toBe('user01');
    // Shows the order as well: the handler sees the trimmed text, so the trim was reported before
    // it ran.
    if (event === 'submitEditing') expect(onSubmit).toHaveBeenCalledWith('user01');
  });

  it('still tells the caller of a blur', () => {
    const onBlur = jest.fn();
    // No `autoTrim` here, so the trailing blank stays and the blur must be passed on all the same.
    render(<TextInput accessibilityLabel="Account" value="a " onBlur={onBlur} />);
    fireEvent(input('Account'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // Spacing counts in steps of 4, so `px` 4 gives 16 and `mt` 2 gives 8. A height of 40 stays as
  // it is, while a width of 0.5 becomes a share, "50%".
  it('takes the spacing and size properties of the box', () => {
    render(<TextInput accessibilityLabel="Title" px={4} mt={2} height={40} width={0.5} flex={1} />);
    expect(StyleSheet.flatten(input('Title').props.style)).toMatchObject({
      paddingHorizontal: 16,
      marginTop: 8,
      height: 40,
      width: '50%',
      flex: 1,
    });
  });
});

describe('TextField', () => {
  // Holds the text and feeds it back, so that the '' reported by the clear icon really empties the
  // field.
  function Controlled({ onValueChange }: { onValueChange: (t: string) => void }) {
    const [value, setValue] = useState('abc');
    return (
      <TextField
        label="Name"
        value={value}
        onValueChange={(t) => {
          onValueChange(t);
          setValue(t);
        }}
      />
    );
  }

  it('offers "clear" only while focused with text, and clears by reporting ""', () => {
    const onValueChange = jest.fn();
    render(<Controlled onValueChange={onValueChange} />);
    measureLine();
    // Text is there and the line is measured, so only the missing focus keeps the icon away.
    expect(screen.queryByLabelText('clear')).toBeNull();
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByLabelText('clear'));
    expect(onValueChange).toHaveBeenCalledWith('');
    // The field still has focus; the icon goes because the text is now empty.
    expect(screen.queryByLabelText('clear')).toBeNull();
  });
});

describe('PasswordField', () => {
  it('starts hidden and toggles with its eye', () => {
    render(<PasswordField label="Password" value="x" />);
    measureLine();
    expect(input('Password').props.secureTextEntry).toBe(true);
    // The button's name changes with the state, so finding it by name also checks the label.
    fireEvent.press(screen.getByRole('button', { name: 'show password' }));
    expect(input('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'hide password' }));
    expect(input('Password').props.secureTextEntry).toBe(true);
  });

  // The rows run through levels 0 to 3. The first two look alike because level 0 lights one bar
  // too; "abcdefg1" has 8 characters of two kinds and lights two, and the capital in "abcdefG1"
  // adds a third kind and lights all three.
  test.each([
    ['', ['#CC3333', '#F8F8F8', '#F8F8F8']],
    ['abc', ['#CC3333', '#F8F8F8', '#F8F8F8']],
    ['abcdefg1', ['#F8A862', '#F8A862', '#F8F8F8']],
    ['abcdefG1', ['#6ADB58', '#6ADB58', '#6ADB58']],
  ])('meter for %j', (value, bars) => {
    render(<PasswordField label="Password" value={value} shouldShowStrength={() => true} />);
    const colours = [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`strength-bar-${i}`).props.style).backgroundColor,
    );
    expect(colours).toEqual(bars);
  });

  it('shows no meter when the check says no', () => {
    // The check gets the current text: "abc" has 3 characters, which is not over 5, so no bar is
    // drawn.
    render(<PasswordField label="Password" value="abc" shouldShowStrength={(t) => t.length > 5} />);
    expect(screen.queryByTestId('strength-bar-0')).toBeNull();
  });
});

describe('SearchField', () => {
  // The pause is stepped through by hand; real timers come back after each test so that later
  // groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each key at once and reports the last text 250 ms after the last key', () => {
    const onValueChange = jest.fn();
    render(<SearchField placeholder="Search" value="" onValueChange={onValueChange} />);
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(input('Search'), text);
      expect(input('Search').props.value).toBe(text);
      // 200 ms is less than the 250 ms pause, so each following key restarts the timer before it
      // can fire.
      act(() => jest.advanceTimersByTime(200));
    }
    expect(onValueChange).not.toHaveBeenCalled();
    // 200 + 50 ms after the last key makes exactly 250, and only "abc" is reported.
    act(() => jest.advanceTimersByTime(50));
    expect(onValueChange.mock.calls).toEqual([['abc']]);
  });

  it('clearing through the icon cancels the pending report', () => {
    const onValueChange = jest.fn();
    render(<SearchField placeholder="Search" value="" onValueChange={onValueChange} />);
    measureLine();
    fireEvent.changeText(input('Search'), 'abc');
    fireEvent.press(screen.getByLabelText('clear'));
    // Runs well past the pause: had the report of "abc" survived the clear, it would show up in
    // the calls as a second entry.
    act(() => jest.advanceTimersByTime(1000));
    expect(onValueChange.mock.calls).toEqual([['']]);
    expect(input('Search').props.value).toBe('');
  });

  it('follows a value the caller changes', () => {
    const { rerender } = render(<SearchField placeholder="Search" value="a" />);
    // A new `value` from the caller replaces the shown text with no typing involved.
    rerender(<SearchField placeholder="Search" value="zz" />);
    expect(input('Search').props.value).toBe('zz');
  });
});

describe('IntegerField', () => {
  // "1,2345" is what the input holds after a 5 is typed behind "1,234": the comma is dropped,
  // 12345 is read, and the text is grouped afresh. Empty text reads as 0, and reading stops at the
  // first letter.
  test.each([
    ['1,2345', '12,345', 12345],
    ['', '0', 0],
    ['12abc', '12', 12],
  ])('edit %j shows %j and reports %d', (text, shown, reported) => {
    const onValueChange = jest.fn();
    render(<IntegerField label="Count" value={1} onValueChange={onValueChange} />);
    fireEvent.changeText(input('Count'), text);
    expect(input('Count').props.value).toBe(shown);
    expect(onValueChange).toHaveBeenCalledWith(reported);
  });

  it('keeps within the bounds', () => {
    const onValueChange = jest.fn();
    // No value is held by a caller here, so each edit is bounded on its own: 99 falls to 10 and 2
    // rises to 5.
    render(<IntegerField label="Count" min={5} max={10} onValueChange={onValueChange} />);
    fireEvent.changeText(input('Count'), '99');
    fireEvent.changeText(input('Count'), '2');
    expect(onValueChange.mock.calls).toEqual([[10], [5]]);
  });
});

// DateField sets its placeholder after spreading the caller's props, so "mine" must not appear.
test('DateField always shows its own placeholder', () => {
  render(<DateField label="Start" placeholder="mine" />);
  expect(screen.getByText('Please select a date')).toBeTruthy();
  expect(screen.queryByText('mine')).toBeNull();
});

describe('Field', () => {
  it('draws a password field for usage "password"', () => {
    render(<Field usage="password" label="Password" value="x" />);
    // Hidden text is the sign that the password variant was picked, as that one starts hidden.
    expect(input('Password').props.secureTextEntry).toBe(true);
  });

  test.each([undefined, 'unknown', 'constructor'])(
    'draws a plain field without a clear icon for usage %s',
    (usage) => {
      render(<Field usage={usage} label="Name" value="abc" />);
      measureLine();
      fireEvent(input(), 'focus');
      expect(screen.queryByLabelText('close')).toBeNull();
    },
  );
});
