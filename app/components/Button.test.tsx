/*
 * Checks the button's colours on their own, then the presses, log lines and styles of rendered
 * buttons. buttonColors is tested as a pure function, with each case giving only the flags that
 * differ from the resting state. The rendered tests find most buttons by accessibility label,
 * which stays available while the spinner hides the title, and they watch the crash-report log
 * through a mock.
 */
import { log } from '@react-native-firebase/crashlytics';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/i18n';

import { contrastRatio, hexColor } from './color';
import { Button, PureTextButton, TertiaryButton, buttonColors } from './Button';
import { button, colors } from './theme/theme';

beforeAll(() => initI18n());

const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('buttonColors', () => {
  const primary = button.primary;
  test.each([
    [
      'plain at rest',
      {},
      { background: primary.bg, border: primary.stroke, title: primary.fg, underlay: primary.pressedBg },
    ],
    ['plain pressed', { pressed: true }, { background: primary.pressedBg, border: primary.stroke }],
    [
      'plain disabled',
      { disabled: true },
      { background: primary.disabledBg, border: primary.disabledStroke, title: primary.disabledFg },
    ],
    [
      'outline at rest',
      { outline: true },
      { background: primary.fg, border: primary.bg, title: primary.bg, underlay: primary.fg },
    ],
    [
      'outline pressed',
      { outline: true, pressed: true },
      { background: primary.fg, border: primary.pressedBg, title: primary.pressedBg },
    ],
    [
      'outline disabled',
      { outline: true, disabled: true },
      { background: primary.fg, border: primary.disabledBg, spinner: 'gray' },
    ],
  ])('%s', (_name, state, expected) => {
    // Only the colours a case lists are compared, so a case can name just those it is about.
    expect(
      buttonColors(primary, { outline: false, disabled: false, pressed: false, ...state }),
    ).toMatchObject(expected);
  });

  it('keeps the provider fill while a provider button is held', () => {
    // Fill and underlay are the same colour while held: the pressed one, or the resting one when
    // the style has no pressed colour.
    const held = buttonColors(button['auth-provider'], { outline: false, disabled: false, pressed: true });
    expect(held.background).toBe(colors.text.title);
    expect(held.underlay).toBe(colors.text.title);
  });
});

describe('Button', () => {
  // Forgets lines logged by earlier tests, which would otherwise break the checks that nothing was
  // logged.
  beforeEach(() => jest.mocked(log).mockClear());

  it('writes one log line before calling onPress', () => {
    const order: string[] = [];
    // Log lines and presses go into one array, so the assertion covers their order and not just
    // their number.
    jest.mocked(log).mockImplementation((_c, line) => {
      order.push(line);
      return undefined as never;
    });
    render(<Button title="Save" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(order).toEqual(['[Button] Save', 'press']);
  });

  // Either flag disables the box underneath, so the handler that logs and then calls onPress does
  // not run at all.
  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['both', { disabled: true, loading: true }],
  ])('ignores presses while %s', (_name, state) => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByLabelText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the spinner in place of the title while loading, with its usual colours', () => {
    render(<Button title="Go" onPress={jest.fn()} loading />);
    expect(screen.queryByText('Go')).toBeNull();
    // Loading blocks presses but does not count as disabled for buttonColors, so the fill stays
    // the usual one.
    expect(styleOf('Go').backgroundColor).toBe(button.primary.bg);
  });

  it('switches to the pressed fill while held and lets a caller bg win in every state', () => {
    const { rerender } = render(<Button title="Go" onPress={jest.fn()} />);
    // pressIn reaches the button through Box's onShowUnderlay and sets its pressed state, which
    // selects the pressed fill.
    fireEvent(screen.getByLabelText('Go'), 'pressIn');
    expect(styleOf('Go').backgroundColor).toBe(button.primary.pressedBg);
    fireEvent(screen.getByLabelText('Go'), 'pressOut');
    expect(styleOf('Go').backgroundColor).toBe(button.primary.bg);
    // The caller's bg is spread after the computed background, so #464646 shows even where
    // disabled would choose another fill.
    rerender(<Button title="Go" onPress={jest.fn()} bg={hexColor('#464646')} disabled />);
    expect(styleOf('Go').backgroundColor).toBe('#464646');
  });

  it('takes the style of its type', () => {
    render(<Button title="Delete" type="error" onPress={jest.fn()} />);
    expect(styleOf('Delete')).toMatchObject({
      backgroundColor: button.error.bg,
      height: 48,
      borderRadius: 12,
    });
  });

  // The cases come from the theme's keys, so a new type is covered without a change here. Only the
  // resting colours are compared.
  test.each(Object.keys(button) as (keyof typeof button)[])(
    'a %s button draws its text in a colour that can be read on its fill',
    (type) => {
      // Small text needs 4.5:1; disabled buttons are exempt.
      expect(contrastRatio(button[type].bg, button[type].fg)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Caller properties are spread after the preset ones, so 48 replaces the preset's 40 while
  // minWidth keeps its 130.
  it('lets a preset caller replace the preset height', () => {
    render(<TertiaryButton title="Open" height={48} onPress={jest.fn()} />);
    expect(styleOf('Open')).toMatchObject({ height: 48, minWidth: 130, backgroundColor: button.tertiary.bg });
  });

  // This button is built on Box and not on Button, whose press handler writes the log line.
  it('PureTextButton presses without a log line', () => {
    const onPress = jest.fn();
    render(<PureTextButton title="Skip" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });
});
