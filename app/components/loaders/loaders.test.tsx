/*
 * Renders each loader and checks the props that reach the spinner, the SVG paths or the Lottie
 * view, along with the flattened style of the box around them. A second group renders the
 * animation component directly, checking its source, looping and proportions. Texts are started
 * once before everything, since the loaders look up their labels while rendering.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { startI18n } from '../__fixtures__/i18n';
import { Animation } from '../Animation';
import { hexColor } from '../color';
import type { ThemeColor } from '../theme/theme';
import { ANIMATIONS } from '../animation/animations';
import { FullscreenLoading, FullscreenLogoLoading } from './FullscreenLoading';
import { ListLoading } from './ListLoading';
import { Loading } from './Loading';
import { SmallLoading } from './SmallLoading';

beforeAll(() => startI18n());

/**
 * Read anew at each call, so it reflects the latest render; it throws unless exactly one Lottie
 * view is mounted.
 */
const played = () => screen.UNSAFE_getByType(LottieView).props;

describe('loaders', () => {
  it('Loading centres a spinner in the colour given, with the caller layout', () => {
    render(<Loading color="state.error" mt={6} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#CC3333');
    // The label sits on the spinner, so the styled box is reached by climbing the tree; a wrapper
    // added in between would change what this finds.
    const box = screen.getByLabelText('loading').parent?.parent as unknown as { props: { style: unknown } };
    // Six spacing steps of 4 points make 24, and the loader's own flex and centring survive beside
    // the caller's margin.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      marginTop: 24,
    });
  });

  test.each<[ThemeColor | undefined, string]>([
    [undefined, '#4660DC'],
    ['state.error', '#CC3333'],
    [hexColor('#123456'), '#123456'],
  ])('SmallLoading with colour %s draws its arc in %s over a grey ring', (color, arc) => {
    render(<SmallLoading color={color} />);
    // The order matters as well as the colours: SVG paints later paths on top, so the ring must
    // come before the arc.
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.fill)).toEqual(['#D9D9D9', arc]);
  });

  it('FullscreenLoading veils everything in the light mask', () => {
    render(<FullscreenLoading />);
    const veil = screen.UNSAFE_getByType(ActivityIndicator).parent?.parent as unknown as {
      props: { style: unknown };
    };
    // The four-digit hex is white with an alpha of 88, about 53%, so what lies beneath still shows
    // through.
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      backgroundColor: '#fff8',
    });
  });

  it('FullscreenLogoLoading plays the product animation at 220 points on white', () => {
    render(<FullscreenLogoLoading />);
    expect(played().source).toBe(ANIMATIONS.tavrin_loading);
    expect(played().style).toMatchObject({ width: 220 });
    expect(StyleSheet.flatten(screen.getByLabelText('loading').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
    });
  });

  it('ListLoading plays the list animation above its text', () => {
    render(<ListLoading />);
    expect(played().source).toBe(ANIMATIONS.meeting_list_loading);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });
});

describe('Animation', () => {
  test.each([
    'tavrin_loading',
    'meeting_list_loading',
    'upload_loading',
    'details_transcript_loading',
    'details_summary_loading',
    'details_translation_loading',
  ])('%s plays looping at its own aspect', (name) => {
    render(<Animation name={name} width={28} />);
    const file = ANIMATIONS[name];
    expect(played()).toMatchObject({ source: file, loop: true, autoPlay: true });
    // Height follows from the width asked for: a file of 200 by 100 drawn 28 wide would be 14
    // high. The comparison is approximate because the division may leave a fraction.
    expect(played().style.height).toBeCloseTo((file.h * 28) / file.w);
  });

  it('draws nothing for an unknown name', () => {
    render(<Animation name="nope" width={28} />);
    expect(screen.UNSAFE_queryByType(LottieView)).toBeNull();
  });
});
