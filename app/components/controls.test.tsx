/*
 * Drives the radio, switch and dropdown as a user would, by pressing them and reading what is
 * shown, announced or reported. The controls take their value from props, so a press is checked
 * through its callback, and a changed value is passed in by rendering again. Corner radius, border
 * colour and thumb position are read from the resolved styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { initI18n } from '@/i18n';

import { Dropdown } from './Dropdown';
import { Radio } from './Radio';
import { Switch } from './Switch';
import { Body16Regular } from './text/textStyles';

beforeAll(() => initI18n());

describe('Radio', () => {
  test.each([true, false])('a press with on=%s reports the opposite', (on) => {
    const onSwitch = jest.fn();
    render(
      <Radio on={on} onSwitch={onSwitch}>
        <Body16Regular>I agree</Body16Regular>
      </Radio>,
    );
    // The press lands on the label's text, not the mark, so the label has to toggle the control
    // too.
    fireEvent.press(screen.getByText('I agree'));
    expect(onSwitch).toHaveBeenCalledWith(!on);
  });

  // A single space is expected where the line is present but has nothing to say: either the error
  // text is empty, or there is a text but the control is not invalid.
  test.each([
    ['invalid with empty text', { invalid: true, invalidText: '' }, ' '],
    ['always shown, not invalid', { alwaysShowAssistive: true, invalidText: 'Must agree' }, ' '],
    ['invalid with text', { invalid: true, invalidText: 'Must agree' }, 'Must agree'],
  ])('assistive line: %s', (_name, props, shown) => {
    render(<Radio accessibilityLabel="terms" {...props} />);
    // The default normalizer trims text, which would turn the expected " " into an empty string;
    // the identity function keeps it.
    expect(screen.getByText(shown, { normalizer: (s) => s })).toBeTruthy();
  });

  // Leaving `shape` out gives the circle, announced as a radio; the square is announced as a
  // checkbox.
  test.each([
    ['circle', undefined, 'radio'],
    ['square', 'square' as const, 'checkbox'],
  ])('a %s box is found by its role, label and state', (_name, shape, role) => {
    render(
      <Radio shape={shape} on>
        Remember me
      </Radio>,
    );
    expect(screen.getByRole(role, { name: 'Remember me', checked: true })).toBeTruthy();
  });

  test.each([
    ['circle', undefined, 10],
    ['square', 'square' as const, 3],
  ])('%s shape has its corner radius', (_name, shape, radius) => {
    render(<Radio accessibilityLabel="opt" shape={shape} on />);
    // The style may be a nested list, so it is flattened before the radius is read.
    expect(StyleSheet.flatten(screen.getByTestId('radio-mark').props.style)).toMatchObject({
      borderRadius: radius,
    });
  });
});

describe('Switch', () => {
  it('reports the opposite of its value and nothing while disabled', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Switch accessibilityLabel="wifi" value onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch', { name: 'wifi' }));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
    rerender(<Switch accessibilityLabel="wifi" value={false} onValueChange={onValueChange} disabled />);
    fireEvent.press(screen.getByLabelText('wifi'));
    // The mock keeps its count across the rerender, so one call in total means the disabled press
    // added none.
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  it('moves its thumb when the value changes from outside', () => {
    // The fake clock is set before rendering, so the thumb's animation runs on time the test
    // controls.
    jest.useFakeTimers();
    // A function, so each call reads the animated position afresh.
    const thumbX = () =>
      (getAnimatedStyle(screen.getByTestId('switch-thumb')) as { transform: { translateX: number }[] })
        .transform[0].translateX;
    const { rerender } = render(<Switch accessibilityLabel="wifi" value={false} />);
    expect(thumbX()).toBe(4);
    expect(screen.getByRole('switch', { name: 'wifi', checked: false })).toBeTruthy();
    rerender(<Switch accessibilityLabel="wifi" value />);
    // One second of fake time is enough for the thumb to travel from 4 to its resting place at 34.
    act(() => jest.advanceTimersByTime(1000));
    expect(thumbX()).toBe(34);
    expect(screen.getByRole('switch', { name: 'wifi', checked: true })).toBeTruthy();
    // The later tests get the real clock back.
    jest.useRealTimers();
  });
});

describe('Dropdown', () => {
  // Invalid and dark together have a border colour of their own, so neither flag simply overrides
  // the other.
  test.each([
    ['invalid and dark', { invalid: true, dark: true }, '#FF8A8A'],
    ['invalid', { invalid: true }, '#CC3333'],
    ['dark', { dark: true }, '#FFFFFF'],
    ['plain', {}, '#BED4DF'],
  ])('%s border', (_name, props, border) => {
    render(<Dropdown label="English" {...props} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'English' }).props.style)).toMatchObject({
      borderColor: border,
    });
  });

  it('shows the error text only when invalid and not empty, and calls onPress', () => {
    const onPress = jest.fn();
    // The control is invalid from the start; only the text changes between the two renders, from
    // empty to "Required".
    const { rerender } = render(<Dropdown label="Pick" invalid invalidText="" onPress={onPress} />);
    expect(screen.queryByText('Required')).toBeNull();
    rerender(<Dropdown label="Pick" invalid invalidText="Required" onPress={onPress} />);
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pick'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
