/*
 * Checks how Box turns its properties into presses and styles, and how Screen, Divider and
 * StickyScreenBottomBox lay themselves out. Safe-area insets come from a mocked hook, so a test
 * that depends on them sets its values before rendering. Styles are read back flattened, so the
 * assertions do not depend on how many style layers a component stacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Box, splitBoxStyledProps, splitPropsByKeys } from './Box';
import { hexColor } from './color';
import { Divider } from './Divider';
import { Screen } from './Screen';
import { StickyScreenBottomBox } from './StickyScreenBottomBox';
import type { ThemeColor } from './theme/theme';

/**
 * The mocked value stays in force until it is set again, so each inset test calls this first.
 */
const mockSafeAreaContext = (insets: { top: number; bottom: number }) =>
  jest.mocked(useSafeAreaInsets).mockReturnValue({ left: 0, right: 0, ...insets });

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Box presses', () => {
  it('calls onPress with no argument and carries a button role and label', () => {
    const onPress = jest.fn();
    render(<Box onPress={onPress} accessibilityLabel="Open" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // An empty argument list here fails if the press event leaks through to the handler.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<Box onPress={onPress} disabled accessibilityLabel="Open" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the underlay while held, and none without feedback', () => {
    const onShow = jest.fn();
    const { rerender } = render(
      <Box
        onPress={jest.fn()}
        underlayColor="bg.listPressed"
        onShowUnderlay={onShow}
        accessibilityLabel="Row"
      />,
    );
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(onShow).toHaveBeenCalled();
    // Forgets the first call, so the check after the rerender sees only what happens without
    // feedback.
    onShow.mockClear();
    rerender(<Box onPress={jest.fn()} withoutFeedback onShowUnderlay={onShow} accessibilityLabel="Row" />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(onShow).not.toHaveBeenCalled();
  });

  it('takes no presses without a handler', () => {
    render(<Box testID="plain" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('applies the caller style over the properties', () => {
    render(<Box testID="b" mt={2} style={{ marginTop: 3 }} />);
    // style is stacked after the styles built from properties, so 3 replaces the margin that comes
    // from mt.
    expect(flat('b')).toMatchObject({ marginTop: 3 });
  });
});

describe('property splitting', () => {
  it('splits box style properties from the rest', () => {
    const [styled, rest] = splitBoxStyledProps({ mt: 2, bg: 'accent', value: 'x', onChange: 1 });
    expect(styled).toEqual({ mt: 2, bg: 'accent' });
    expect(rest).toEqual({ value: 'x', onChange: 1 });
  });

  it('splits by keys', () => {
    // A key present with an undefined value stays in its half, because the split goes by key and
    // not by value.
    expect(splitPropsByKeys(['name', 'uri'], { name: 'a', uri: undefined, flex: 1 })).toEqual([
      { name: 'a', uri: undefined },
      { flex: 1 },
    ]);
  });
});

describe('screen frame', () => {
  it.each([
    [false, 0],
    [true, 47],
  ])('Screen with coverHeader %s pads the top by %d', (coverHeader, top) => {
    mockSafeAreaContext({ top: 47, bottom: 0 });
    render(<Screen testID="s" coverHeader={coverHeader} />);
    expect(flat('s')).toMatchObject({ flex: 1, paddingTop: top, backgroundColor: '#F9FDFF' });
  });

  // A plain number such as pb={2} is a spacing step and gives 8 points, so an inset of 5 taken as
  // a step would come out as 20.
  it('Screen keeps a small top inset in points', () => {
    mockSafeAreaContext({ top: 5, bottom: 0 });
    render(<Screen testID="s" coverHeader />);
    expect(flat('s').paddingTop).toBe(5);
  });

  // The caller's height of 5 and accent background lose to the divider's own 1 and dark colour,
  // while flex passes through.
  it('Divider keeps its height and colour', () => {
    render(<Divider testID="d" height={5} bg="accent" flex={1} dark />);
    expect(flat('d')).toMatchObject({ height: 1, backgroundColor: '#585858', flex: 1, width: '100%' });
  });

  // Without pb, a nonzero inset is used as it is, even below 16, and an inset of 0 gives 16. A
  // given pb replaces the inset: 2 steps become 8 points even over an inset of 34.
  it.each([
    [0, undefined, 16],
    [34, undefined, 34],
    [5, undefined, 5],
    [34, 2, 8],
  ])('StickyScreenBottomBox with inset %d and pb %s pads the bottom by %d', (inset, pb, expected) => {
    mockSafeAreaContext({ top: 0, bottom: inset });
    render(
      <StickyScreenBottomBox testID="bar" pb={pb}>
        <Text>Go</Text>
      </StickyScreenBottomBox>,
    );
    expect(flat('bar').paddingBottom).toBe(expected);
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });

  // The gradient runs from opacity 0 to 1 of a single colour, so #000 expects rgba(0, 0, 0, 0) and
  // then rgba(0, 0, 0, 1). White is the default.
  it.each<[ThemeColor | undefined, string]>([
    [undefined, 'rgba(255, 255, 255, %s)'],
    ['bg.screen', 'rgba(249, 253, 255, %s)'],
    [hexColor('#000'), 'rgba(0, 0, 0, %s)'],
  ])('StickyScreenBottomBox with mask %s fades in that colour', (maskColor, rgba) => {
    mockSafeAreaContext({ top: 0, bottom: 0 });
    render(<StickyScreenBottomBox maskColor={maskColor} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(
      [0, 1].map((opacity) => rgba.replace('%s', String(opacity))),
    );
  });
});
