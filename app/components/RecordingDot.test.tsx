/*
 * Checks the dot's blink through the opacity of its animated style, with fake timers moving the
 * animation on. One half of the blink takes 500 ms, so multiples of 500 land on its turning
 * points: 0.5, 1, 0.5.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { RecordingDot } from './RecordingDot';

/**
 * The pattern matches the test ID of both states, and hidden elements are included because the dot
 * is `aria-hidden`.
 */
const dot = () => screen.getByTestId(/^recording-dot/, { includeHiddenElements: true });
const opacity = () => getAnimatedStyle(dot() as never).opacity as number;
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecordingDot', () => {
  test('blinks down to half opacity and back once a second while recording', () => {
    render(<RecordingDot recording />);
    expect(dot().props.testID).toBe('recording-dot-blinking');
    after(500);
    expect(opacity()).toBeCloseTo(0.5, 1);
    after(500);
    expect(opacity()).toBeCloseTo(1, 1);
    after(500);
    expect(opacity()).toBeCloseTo(0.5, 1);
  });

  test('stays lit when not recording, and goes back to full opacity when the recording pauses', () => {
    const view = render(<RecordingDot recording={false} />);
    // A blinking dot would be at 0.5 after 1500 ms, so full opacity here shows that no blink runs.
    after(1500);
    expect(opacity()).toBe(1);
    view.rerender(<RecordingDot recording />);
    after(500);
    expect(opacity()).toBeCloseTo(0.5, 1);
    view.rerender(<RecordingDot recording={false} />);
    expect(dot().props.testID).toBe('recording-dot');
    // Off the blink's beat: a dot still blinking would be half-way here.
    for (const ms of [750, 500]) {
      // The first wait also leaves time for the return to full opacity to finish; the second shows
      // that it stays there.
      after(ms);
      expect(opacity()).toBeCloseTo(1, 2);
    }
  });
});
