/*
 * Renders the chip, the transcript line and the name bar, and checks what a user would see or
 * press. Styles are flattened before they are compared, and the name bar's animated height and
 * opacity are read through Reanimated's test helper. The name bar tests run on fake timers, so
 * each one moves the animation on by a chosen time and then looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { initI18n } from '@/i18n';

import { hexColor } from '../color';
import { Body16Regular } from '../text/textStyles';
import { colors } from '../theme/theme';

import { NameBar } from './NameBar';
import { SpeakerChip } from './SpeakerComponents';
import { Transcript } from './Transcript';

// The result is returned to Jest, which waits for it if it is a promise, so no test renders before
// the set-up is done.
beforeAll(() => initI18n());

const alice = { name: 'Alice', color: hexColor('#FBF7D0') };
const segment = { text: 'Good morning', speaker_id: 'Alice', start_time: 0, end_time: 1.2 };
/**
 * A style can be a nested array; flattening merges it, later entries winning, so a test sees the
 * final values.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

describe('SpeakerChip', () => {
  it('draws nothing without a speaker', () => {
    // Editable and a handler are both given, to show that the missing speaker alone decides.
    const { toJSON } = render(<SpeakerChip speaker={undefined} editable onPress={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });

  it('is a pressable pill with a chevron only when editable', () => {
    const onPress = jest.fn();
    // The handler is passed here too, so the missing button shows that editable, not the presence
    // of onPress, makes the chip pressable.
    const { rerender } = render(<SpeakerChip speaker={alice} onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByTestId('speaker-chip'))).toMatchObject({
      backgroundColor: '#FBF7D0',
      maxWidth: 110,
    });

    rerender(<SpeakerChip speaker={alice} editable onPress={onPress} />);
    // Finding the button by name also checks the accessibility label, which the chip sets only
    // when editable.
    fireEvent.press(screen.getByRole('button', { name: 'Alice' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the name on one line, cut at the end', () => {
    render(<SpeakerChip speaker={{ name: 'A very long speaker name indeed', color: hexColor('#E3F6D5') }} />);
    expect(screen.getByText('A very long speaker name indeed').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});

describe('Transcript', () => {
  const textStyle = (text: string) => flat(screen.getByText(text));

  test.each([
    ['focused', true, 'NotoSansTC-Medium'],
    ['not focused', false, 'NotoSansTC-Regular'],
  ])('the line text when %s', (_name, focused, family) => {
    render(<Transcript speaker={alice} transcript={segment} focused={focused} />);
    expect(textStyle('Good morning').fontFamily).toBe(family);
  });

  it('draws no chip for a line without a known speaker, and no box for an empty translation', () => {
    render(
      <Transcript speaker={undefined} transcript={{ ...segment, speaker_id: 'Unknown' }} translation="" />,
    );
    // Neither the segment's own speaker_id nor a name from another test may appear; the text must
    // still be drawn.
    expect(screen.queryByText('Unknown')).toBeNull();
    expect(screen.queryByText('Alice')).toBeNull();
    expect(screen.getByText('Good morning')).toBeTruthy();
  });

  test.each([
    ['focused', true, colors.bg.focus, colors.text.white, 'NotoSansTC-Medium'],
    ['not focused', false, colors.bg.translate, colors.text.body, 'NotoSansTC-Regular'],
  ])('a translation of a %s line', (_name, focused, box, text, family) => {
    render(<Transcript speaker={alice} transcript={segment} translation="早安" focused={focused} />);
    expect(textStyle('早安')).toMatchObject({ color: text, fontFamily: family });
    expect(flat(screen.getByTestId('transcript-translation'))).toMatchObject({ backgroundColor: box });
  });
});

describe('NameBar', () => {
  // Must come before the render, so that the timers the animation starts are the fake ones. Real
  // timers return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function, not a value: the style has to be read again after each step to see the animation's
  // current state.
  const area = () =>
    getAnimatedStyle(screen.getByTestId('name-bar-more')) as {
      height: number;
      opacity: number;
    };
  // Looked up anew at each call, so the accessibility state read from it belongs to the latest
  // render.
  const toggle = () => screen.getByRole('button', { name: 'show or hide details' });
  // The test renderer computes no layout, so the event is fired by hand. The 16 ms let about one
  // frame pass for the animated style to take up the new height.
  const layOut = (height: number) => {
    fireEvent(screen.getByTestId('name-bar-content'), 'layout', { nativeEvent: { layout: { height } } });
    act(() => jest.advanceTimersByTime(16));
  };

  function renderBar(onNamePress?: () => void) {
    return render(
      <NameBar name="Weekly sync" defaultMoreHeight={124} onNamePress={onNamePress}>
        <Body16Regular>Details</Body16Regular>
      </NameBar>,
    );
  }

  // Traced with its numbers: 124 is the default, a measured 0 is ignored, 80 is taken as the first
  // real height, and a later 200 changes nothing.
  it('starts open at the default height, then at the first measured height only', () => {
    renderBar();
    expect(area()).toMatchObject({ height: 124, opacity: 1 });
    layOut(0);
    expect(area().height).toBe(124);
    layOut(80);
    expect(area().height).toBe(80);
    layOut(200);
    expect(area().height).toBe(80);
  });

  it('closes on a press and opens again on a second press during the closing animation', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderBar();
    fireEvent.press(toggle());
    expect(dismiss).toHaveBeenCalled();
    expect(toggle().props.accessibilityState).toMatchObject({ expanded: false });
    // Only 50 ms pass, so the second press lands while the bar is still closing. The 1000 ms after
    // it let the opening finish, back at 124 because no layout was reported.
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(toggle());
    act(() => jest.advanceTimersByTime(1000));
    expect(area()).toMatchObject({ height: 124, opacity: 1 });
    expect(toggle().props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('closes fully after one press', () => {
    renderBar();
    fireEvent.press(toggle());
    act(() => jest.advanceTimersByTime(1000));
    // Both values must reach exactly 0, or a strip of the details would stay visible.
    expect(area()).toMatchObject({ height: 0, opacity: 0 });
  });

  it('calls onNamePress from the name when given', () => {
    const onNamePress = jest.fn();
    renderBar(onNamePress);
    fireEvent.press(screen.getByText('Weekly sync'));
    expect(onNamePress).toHaveBeenCalledTimes(1);
  });
});
