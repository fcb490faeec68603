/*
 * Renders the browser player and checks that its drawing changes over time and that an unknown
 * name leaves nothing on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { G, Rect } from 'react-native-svg';

import { Animation } from './Animation.web';

describe('Animation in the browser build', () => {
  it('draws the file with our own player and moves it on each frame', () => {
    // Fake timers must be in place before the render, because the effect reads the clock and asks
    // for its first frame on mount.
    jest.useFakeTimers();
    render(<Animation name="tavrin_loading" width={220} testID="anim" />);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(5);
    const transforms = () => screen.UNSAFE_getAllByType(G).map((g) => g.props.transform);
    const first = transforms();
    act(() => jest.advanceTimersByTime(300));
    expect(transforms()).not.toEqual(first);
    jest.useRealTimers();
  });

  it('draws nothing for an unknown name', () => {
    render(<Animation name="nope" width={28} testID="anim" />);
    expect(screen.queryByTestId('anim')).toBeNull();
  });
});
