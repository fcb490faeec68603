/*
 * Drives the popup and the toast as a user would, through presses, the back button, the keyboard
 * and passing time, and records which callbacks fire and in what order. Platform events come from
 * captured handlers set up once for the whole file, while fake timers are confined to the toast
 * group. The resting offset of a toast is checked separately as plain arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from '@/i18n';
import type { OverlayBodyProps } from './options';

import { captureBackButton, captureKeyboard } from '../sheets/__fixtures__/platformEvents';
import { contrastRatio } from '../color';
import { button, colors } from '../theme/theme';
import { Popup } from './Popup';
import { Toast, toastOffset } from './Toast';

let pressBack: () => boolean;
let keyboard: ReturnType<typeof captureKeyboard>;
// The captures are in place before the first render, so handlers registered by a popup are caught.
// Returning the i18n start lets Jest wait for it, because the default button titles come from the
// texts.
beforeAll(() => {
  pressBack = captureBackButton();
  keyboard = captureKeyboard();
  return initI18n();
});

/**
 * Lists labels in tree order, which is not always the order on screen. The query form gives an
 * empty list when there are no buttons, where the get form would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
// The veil takes pointer presses only: it is hidden from assistive readers.
const mask = () => screen.getByTestId('mask', { includeHiddenElements: true });

describe('Popup', () => {
  it('shows the default titles, confirm above cancel, and closes after the action', () => {
    const events: string[] = [];
    render(
      <Popup
        title="Leave?"
        onConfirm={() => events.push('confirm')}
        onDismiss={() => events.push('dismiss')}
      />,
    );
    expect(buttons()).toEqual(['Sure', 'Cancel']);
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    // The action must come first and the dismissal second; a shared array shows the order, which
    // two separate mocks would not.
    expect(events).toEqual(['confirm', 'dismiss']);
  });

  it('puts a dangerous confirm below cancel, in the error style', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(
      <Popup title="Delete?" dangerous confirmTitle="Delete" onConfirm={onConfirm} onDismiss={onDismiss} />,
    );
    // Confirm stays first in the tree, so only the reversed direction moves it below cancel; the
    // style is what has to be checked.
    expect(StyleSheet.flatten(screen.getByTestId('popup-buttons').props.style)).toMatchObject({
      flexDirection: 'column-reverse',
    });
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Delete' }).props.style).backgroundColor,
    ).toBe(button.error.bg);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalled();
  });

  it('draws only the confirm button with showCancel false, and keeps open without canDismiss', () => {
    const onDismiss = jest.fn();
    render(<Popup title="Note" showCancel={false} canDismiss={false} onDismiss={onDismiss} />);
    // The title doubles as the dialog's accessible name when the standard body is drawn.
    expect(screen.getByTestId('popup').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Note',
    });
    expect(buttons()).toEqual(['Sure']);
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    // Button and veil dismiss by separate paths, each with its own canDismiss check, so both are
    // tried.
    fireEvent.press(mask());
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('draws a Body in place of the heading and buttons, closing through dismiss', () => {
    const onDismiss = jest.fn();
    // The body is given only dismiss, which leads to the popup's onDismiss; the title passed below
    // has no effect on it.
    const Body = ({ dismiss }: OverlayBodyProps) => <Text onPress={() => dismiss()}>Rate us</Text>;
    render(<Popup title="Hidden" Body={Body} onDismiss={onDismiss} />);
    expect(screen.queryByText('Hidden')).toBeNull();
    // A body of its own names the dialog through its own heading.
    expect(screen.getByTestId('popup').props['aria-label']).toBeUndefined();
    expect(buttons()).toEqual([]);
    fireEvent.press(screen.getByText('Rate us'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['pressable, dismissible', { pressableMask: true, canDismiss: true }, ['mask', 'dismiss']],
    ['pressable, not dismissible', { pressableMask: true, canDismiss: false }, ['mask']],
    ['not pressable', { pressableMask: false, canDismiss: true }, []],
  ])('mask and back button alike: %s', (_name, props, expected) => {
    // Each trigger gets its own render and event list, so the outcome of one cannot hide a
    // difference in the other.
    for (const trigger of ['mask press', 'back button']) {
      const events: string[] = [];
      const { unmount } = render(
        <Popup
          title="Hi"
          {...props}
          onMaskPress={() => events.push('mask')}
          onDismiss={() => events.push('dismiss')}
        />,
      );
      if (trigger === 'mask press') fireEvent.press(mask());
      else expect(pressBack()).toBe(true);
      // When both fire, the mask callback precedes the dismissal. The back press is reported as
      // handled even where the list is empty, so it does not go on to the screen beneath.
      expect(events).toEqual(expected);
      // Leaves a single popup, and so a single veil and back handler, for the next trigger.
      unmount();
    }
  });

  it('ignores the mask while the keyboard is shown', () => {
    const onDismiss = jest.fn();
    render(<Popup title="Name" onDismiss={onDismiss} />);
    // A keyboard height above 0 switches the veil off, so a tap meant to put the keyboard away
    // does not also close the dialog. The event changes state, hence act.
    act(() => keyboard('keyboardDidShow'));
    fireEvent.press(mask());
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => keyboard('keyboardDidHide'));
    // The same press works again once the keyboard is gone, which shows the block was temporary.
    fireEvent.press(mask());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('toastOffset', () => {
  test.each([
    ['bottom, index 0, inset 34', { index: 0 }, { top: 0, bottom: 34 }, 66],
    ['bottom, index 1, inset 34', { index: 1 }, { top: 0, bottom: 34 }, 86],
    ['top, index 0, inset 44', { fromTop: true, index: 0 }, { top: 44, bottom: 0 }, 60],
    ['fixed offset', { atOffsetY: 100, index: 3 }, { top: 44, bottom: 34 }, 100],
  ])('%s', (_name, props, insets, expected) => {
    // From the bottom 32 + 34 = 66, and index 1 adds a step of 20 to make 86; from the top 16 + 44
    // = 60. The fixed 100 stays as it is despite index 3 and both insets.
    expect(toastOffset(props, insets)).toBe(expected);
  });
});

describe('Toast', () => {
  // The automatic close and the fade both depend on time, so the clock is stepped by hand; real
  // timers return afterwards for whatever runs next.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  test.each([
    ['error', colors.bg.toastError],
    ['success', colors.bg.toastSuccess],
    ['warning', colors.bg.toastSuccess],
    [undefined, colors.bg.toastSuccess],
  ])('status %s is drawn in %s, which its white text can be read on', (status, fill) => {
    render(<Toast content="Saved" status={status} />);
    // Only error has a fill of its own; warning and a missing status both take the success one.
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(fill);
    // Small text needs 4.5:1.
    expect(contrastRatio(fill, colors.text.white)).toBeGreaterThanOrEqual(4.5);
  });

  it('without a close control fades out after 5000 ms and reports once', () => {
    const onDismiss = jest.fn();
    render(<Toast content="Saved" showClose={false} onDismiss={onDismiss} />);
    expect(screen.queryByLabelText('close')).toBeNull();
    // Just short of the 5000 ms delay, so nothing may have been reported yet.
    act(() => jest.advanceTimersByTime(4900));
    expect(onDismiss).not.toHaveBeenCalled();
    // Long enough for the fade to end and for the interval to come round several more times, yet
    // the count must stay at one.
    act(() => jest.advanceTimersByTime(20000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('with a close control stays until it is pressed', () => {
    const onDismiss = jest.fn();
    render(<Toast content="Failed" status="error" onDismiss={onDismiss} />);
    // Four times the automatic delay, to show that no timer runs beside the close control.
    act(() => jest.advanceTimersByTime(20000));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('close'));
    // The press only starts the fade; the report follows when the spring has settled, so time has
    // to pass before the count is checked.
    act(() => jest.advanceTimersByTime(5000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
