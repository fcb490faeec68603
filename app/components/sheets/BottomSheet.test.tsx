/*
 * Follows a sheet request from store to screen and back: `show` puts it in the overlay store,
 * `SheetHost` draws it, a press starts the fade-out, and `fadeAway` moves the clock until the
 * request has left the store. The second suite renders `BottomSheet` alone to read its padding and
 * height limit. Captured platform listeners play the back button and the keyboard. The tests share
 * one fake clock and one store, which is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initI18n } from '@/i18n';
import type { BottomSheetOptions } from './options';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { Button } from '../Button';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { captureBackButton, captureKeyboard } from './__fixtures__/platformEvents';
import { BottomSheet } from './BottomSheet';
import { OverlayBottomSheet } from './OverlayBottomSheet';

beforeAll(() => initI18n());
// One fake clock for the whole file: the animation frames must never see time run backwards.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => act(() => useOverlayStore.getState().dismissAllOverlay()));

/** The part of the overlay host that draws the one sheet request. */
function SheetHost() {
  // The key on the request id below remounts the sheet for a new request, so animation values and
  // follow-ups never pass from one to the next.
  const shown = useOverlayStore((s) => s.shownBottomSheet);
  const dismissOverlay = useOverlayStore((s) => s.dismissOverlay);
  if (!shown) return null;
  return (
    <OverlayBottomSheet key={shown.id} context={shown.context} dismiss={() => dismissOverlay(shown.id)} />
  );
}

const show = (options: BottomSheetOptions) =>
  act(() => void useOverlayStore.getState().showBottomSheet(options));
/**
 * 400 ms outlasts the 300 ms fade, whose end callback is what removes the request.
 */
const fadeAway = () => act(() => jest.advanceTimersByTime(400));
/**
 * The mask is `aria-hidden`, so the query has to ask for hidden elements.
 */
const mask = () => screen.getByTestId('mask', { includeHiddenElements: true });
/**
 * Undefined means either no sheet or a sheet without a header title.
 */
const shownTitle = () => useOverlayStore.getState().shownBottomSheet?.context.headerTitle;

let pressBack: () => boolean;
// The spy has to be in place before a sheet mounts, or its back subscription would not be
// recorded.
beforeAll(() => {
  pressBack = captureBackButton();
});

describe('OverlayBottomSheet', () => {
  it('hands over to the next sheet only after the first has left the store', () => {
    const events: string[] = [];
    function Menu({ dismiss }: OverlayBodyProps) {
      return (
        <Button
          title="Rename"
          onPress={() =>
            dismiss(() => {
              events.push(`follow-up, store holds ${shownTitle() ?? 'nothing'}`);
              useOverlayStore.getState().showBottomSheet({ headerTitle: 'Rename file' });
            })
          }
        />
      );
    }
    render(<SheetHost />);
    show({ headerTitle: 'Menu', Body: Menu, onDismiss: () => events.push('menu onDismiss') });
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    // The press has only started the fade, so the first request is still in the store.
    expect(shownTitle()).toBe('Menu');
    fadeAway();
    // This order comes from `finish` in `OverlayBottomSheet`: remove the request, run the
    // follow-up, then call `onDismiss`.
    expect(events).toEqual(['follow-up, store holds nothing', 'menu onDismiss']);
    expect(shownTitle()).toBe('Rename file');
    expect(screen.getByText('Rename file')).toBeTruthy();
  });

  it('ignores a press event handed to dismiss and closes without a follow-up', () => {
    const onDismiss = jest.fn();
    // Wired this way, `dismiss` receives the press event as its argument; it must not be kept and
    // called as a follow-up.
    const Body = ({ dismiss }: OverlayBodyProps) => <Text onPress={dismiss as never}>Done</Text>;
    render(<SheetHost />);
    show({ Body, onDismiss });
    fireEvent.press(screen.getByText('Done'), { nativeEvent: {} });
    fadeAway();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(shownTitle()).toBeUndefined();
    // The sheet has no header title, so the title check above would pass even with the sheet open;
    // this one looks at the request itself.
    expect(useOverlayStore.getState().shownBottomSheet).toBeUndefined();
  });

  it('gives one onDismiss for a mask press and a close press in one fade-out', () => {
    const onDismiss = jest.fn();
    render(<SheetHost />);
    show({ headerTitle: 'Menu', onDismiss });
    // Both presses call `fadeOut`. The second starts a new fade over the first, and the owner must
    // still hear of one dismissal.
    fireEvent.press(mask());
    fireEvent.press(screen.getByLabelText('close'));
    fadeAway();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // An article's title is drawn in the body, not in the header, so the dialog name has to fall
  // back to it.
  test.each([
    ['its header title', { headerTitle: 'Menu' }, 'Menu'],
    ['an article its title', { type: 'article' as const, title: 'News', content: 'Text' }, 'News'],
  ])('is a modal dialog named by %s, over a veil that is no control', (_name, options, name) => {
    render(<SheetHost />);
    show(options);
    expect(screen.getByTestId('bottom-sheet').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': name,
    });
    expect(mask().props).toMatchObject({ 'aria-hidden': true, accessible: false });
    expect(screen.queryByLabelText('mask')).toBeNull();
  });

  it('has no header and no close icon without a header title', () => {
    render(<SheetHost />);
    show({ Body: () => <Text>Body</Text> });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByLabelText('close')).toBeNull();
  });

  test.each([
    [true, 'closes'],
    [false, 'stays'],
  ])(
    'with pressableMask %s the mask and the back button: sheet %s; back is always taken',
    (pressableMask, result) => {
      render(<SheetHost />);
      show({ headerTitle: 'Menu', pressableMask });
      fireEvent.press(mask());
      fadeAway();
      // With `pressableMask` true the title is gone after the fade; with false it is still 'Menu'.
      expect(shownTitle() === undefined).toBe(result === 'closes');
      if (!pressableMask) {
        // The press is reported as taken although nothing closes, which keeps it from whatever
        // lies behind the sheet. The close icon still works.
        expect(pressBack()).toBe(true);
        fadeAway();
        expect(shownTitle()).toBe('Menu');
        fireEvent.press(screen.getByLabelText('close'));
        fadeAway();
        expect(shownTitle()).toBeUndefined();
      }
    },
  );

  it('back button closes a pressable sheet', () => {
    render(<SheetHost />);
    // `pressableMask` is left out and arrives as undefined, so the default of true applies.
    show({ headerTitle: 'Menu' });
    expect(pressBack()).toBe(true);
    fadeAway();
    expect(shownTitle()).toBeUndefined();
  });

  it('runs an article confirm before the sheet leaves and onDismiss after', () => {
    const events: string[] = [];
    render(<SheetHost />);
    show({
      type: 'article',
      title: 'News',
      content: 'Some <BOLD>bold</BOLD> text',
      // Reads the store at the moment of the call, which shows that confirm runs while the request
      // is still there.
      onConfirm: () =>
        events.push(`confirm, shown ${useOverlayStore.getState().shownBottomSheet ? 'yes' : 'no'}`),
      onDismiss: () => events.push('dismiss'),
    });
    // No `confirmTitle` is given, so the button carries the translated default label.
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(events).toEqual(['confirm, shown yes']);
    fadeAway();
    expect(events).toEqual(['confirm, shown yes', 'dismiss']);
  });
});

describe('BottomSheet body', () => {
  const insets = jest.mocked(useSafeAreaInsets);
  // Kept so that `afterEach` can put it back; `mockReturnValue` in the tests replaces it.
  const defaultInsets = insets.getMockImplementation();
  afterEach(() => insets.mockImplementation(defaultInsets));

  // An inset of 34 without a footer gives 34 + 4 = 38; a footer or a zero inset gives the fixed
  // 16.
  test.each([
    ['an inset and no footer', 34, false, 38],
    ['an inset and a footer', 34, true, 16],
    ['no inset', 0, false, 16],
  ])('with %s pads the body by %s points', (_name, bottom, footer, padding) => {
    insets.mockReturnValue({ top: 0, left: 0, right: 0, bottom });
    render(<BottomSheet bodyElement={<Text>Body</Text>} footerElement={footer ? <Text>Foot</Text> : null} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('bottom-sheet-body').props.contentContainerStyle),
    ).toMatchObject({
      paddingBottom: padding,
    });
  });

  it('lifts its height limit above the keyboard and returns to maxHeight when it hides', () => {
    // Captured before the render, so that the sheet's keyboard subscriptions are recorded.
    const keyboard = captureKeyboard();
    insets.mockReturnValue({ top: 44, left: 0, right: 0, bottom: 0 });
    render(<BottomSheet maxHeight={300} bodyElement={<Text>Body</Text>} />);
    const limit = () =>
      (getAnimatedStyle(screen.getByTestId('bottom-sheet')) as { maxHeight: number }).maxHeight;
    // Lets the opening animations end before the limit is read.
    act(() => jest.advanceTimersByTime(500));
    expect(limit()).toBe(300);
    act(() => keyboard('keyboardDidShow', 200));
    act(() => jest.advanceTimersByTime(200));
    // The space between the top inset and the keyboard replaces `maxHeight` altogether; it is not
    // capped by the 300 passed in. The 200 ms step outlasts the 100 ms limit animation.
    expect(limit()).toBe(DeviceMetrics.windowHeight - 200 - 44);
    act(() => keyboard('keyboardDidHide'));
    act(() => jest.advanceTimersByTime(200));
    expect(limit()).toBe(300);
  });
});
