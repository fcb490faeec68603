/*
 * Tests the picture registry, then `Image` through its loading, error and fallback states, then
 * the two components that size a picture from a measured layout. Nothing loads here: the tests
 * fire `loadEnd`, `error` and `layout` by hand and look at the picture, spinner and box style that
 * result. The native size lookup is mocked before each test, and the language is put back after
 * it, since all tests share one i18n instance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image as RNImage, StyleSheet, View } from 'react-native';

import { startI18n, testI18n } from './__fixtures__/i18n';
import { Image, lookupPicture } from './Image';
import { ImageBg } from './ImageBg';
import { ImageRegistry } from './images/imageRegistry';
import { StretchImage } from './StretchImage';

/**
 * Both queries go by component type and give null when nothing is drawn, so they also serve to
 * prove absence.
 */
const picture = () => screen.UNSAFE_queryByType(RNImage);
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('img').props.style);
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Names are written as callers write them, so the test covers the change to the registry's key
 * form as well as the entry itself.
 */
const PICTURE_NAMES = [
  'app-icon',
  'auth-result-not-activated-yet',
  'auth-result-registration-success',
  'bg-banner-1',
  'bg-beginner-start',
  'bg-beginner-faq',
  'bg-meeting',
  'bg-current-plan-account-enterprise',
  'bg-current-plan-home',
  'bg-current-plan-home-enterprise',
  'illustrative-empty',
  'illustrative-search-no-result',
  'illustrative-pending',
  'illustrative-failed',
  'illustrative-sorry',
  'intro-0',
  'intro-1',
  'intro-2',
  'intro-3',
  'intro-0-ja-JP',
  'intro-1-ja-JP',
  'intro-2-ja-JP',
  'intro-3-ja-JP',
  'intro-0-zh-TW',
  'intro-1-zh-TW',
  'intro-2-zh-TW',
  'intro-3-zh-TW',
  'logo-primary',
  'logo-dark',
  'review-good',
  'review-normal',
  'review-bad',
  'review-sorry',
  'welcome',
  'workspace-create-entry',
  'workspace-personal',
  'workspace-shared',
];

// The native size lookup: fails unless a test says otherwise.
let getSize: jest.SpyInstance;
beforeEach(() => {
  // With a failing lookup a remote picture has just the sides the caller gave. A test that needs a
  // real size replaces this mock before it renders.
  getSize = jest
    .spyOn(RNImage, 'getSize')
    .mockImplementation((_uri, _ok, fail) => fail?.(new Error('offline')));
});
beforeAll(() => startI18n());
afterEach(() => {
  getSize.mockRestore();
  act(() => void testI18n.changeLanguage('en-US'));
});

describe('picture registry', () => {
  test.each(PICTURE_NAMES)('%s is registered', (name) => {
    expect(lookupPicture(name)?.source).toBeDefined();
  });

  test.each([
    ['app-icon', 80, 80],
    ['review-bad', 56, 56],
    ['review-sorry', 125, 114],
    ['illustrative-pending', 210, 210],
    ['workspace-personal', 60, 60],
  ])('%s is %d × %d', (name, width, height) => {
    expect(lookupPicture(name)).toMatchObject({ width, height });
  });

  // English has no picture of its own for this name, so the lookup with the language finds nothing
  // and the plain entry is used.
  test.each([
    ['ja-JP', ImageRegistry.Intro0JaJp],
    ['zh-TW', ImageRegistry.Intro0ZhTw],
    ['en-US', ImageRegistry.Intro0],
  ])('intro-0 in %s', (language, expected) => {
    expect(lookupPicture('intro-0', language)).toBe(expected);
  });
});

describe('Image', () => {
  it('shows the picture of the current language', async () => {
    // The change is awaited inside `act` before rendering, so the first render already sees
    // Japanese.
    await act(() => testI18n.changeLanguage('ja-JP'));
    render(<Image name="intro-0" />);
    expect(picture()?.props.source).toBe(ImageRegistry.Intro0JaJp.source);
  });

  // The height of 24 follows from the registered aspect of the logo. The touch test below builds
  // on the same 80 × 24 box.
  it('keeps the aspect when one side is given', () => {
    render(<Image testID="img" name="logo-primary" width={80} />);
    expect(boxStyle()).toMatchObject({ width: 80, height: 24 });
  });

  it('a caller size wins', () => {
    render(<Image testID="img" name="review-bad" size={56} resizeMode="contain" />);
    expect(boxStyle()).toMatchObject({ width: 56, height: 56 });
  });

  // The box is 80 × 24: the width is past 44 and gets no extra, the height gets (44 - 24) / 2 = 10
  // above and below.
  it('reaches 44 points for touches', () => {
    render(
      <Image testID="img" name="logo-primary" width={80} onPress={jest.fn()} accessibilityLabel="Logo" />,
    );
    expect(screen.getByRole('button', { name: 'Logo' }).props.hitSlop).toEqual({
      left: 0,
      right: 0,
      top: 10,
      bottom: 10,
    });
  });

  it('labels a pressable picture by its name unless the caller labels it', () => {
    const onPress = jest.fn();
    render(<Image name="logo-primary" width={80} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'logo-primary' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ends its spinner once loaded', () => {
    render(<Image name="app-icon" />);
    expect(spinner()).not.toBeNull();
    fireEvent(picture()!, 'loadEnd');
    expect(spinner()).toBeNull();
  });

  it('shows the grey square when a picture fails without fallback', () => {
    render(<Image uri="http://127.0.0.1:1/x.png" width={40} height={40} />);
    fireEvent(picture()!, 'error');
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('image-error')).toBeOnTheScreen();
  });

  // The first error swaps in the fallback, whose registered size of 80 × 80 then sets the box. The
  // second error comes from the fallback itself, and with nothing left to try the grey square
  // appears.
  it('falls back, and sizes itself from the fallback shown', () => {
    render(<Image testID="img" uri="http://127.0.0.1:1/a.png" fallbackName="app-icon" />);
    fireEvent(picture()!, 'error');
    expect(picture()?.props.source).toBe(ImageRegistry.AppIcon.source);
    expect(boxStyle()).toMatchObject({ width: 80, height: 80 });
    fireEvent(picture()!, 'error');
    expect(screen.getByTestId('image-error')).toBeOnTheScreen();
  });

  // The picture is 400 × 200, so a width of 100 gives a height of 200 * 100 / 400 = 50.
  it('sizes a remote picture from its own size', () => {
    getSize.mockImplementation((_uri, ok) => ok?.(400, 200));
    render(<Image testID="img" uri="http://127.0.0.1:1/a.png" width={100} />);
    expect(boxStyle()).toMatchObject({ width: 100, height: 50 });
  });

  // No picture is mounted here, so no load event could ever end a spinner; the failed state has to
  // be there from the first render.
  it('with no usable source ends loading and shows its error state', () => {
    render(<Image name="not-a-picture" />);
    expect(spinner()).toBeNull();
    expect(picture()).toBeNull();
    expect(screen.getByTestId('image-error')).toBeOnTheScreen();
  });

  // The failure belongs to the old source. If it were kept, the new picture would load under the
  // grey square.
  it('resets its flags when the source changes', () => {
    const { rerender } = render(<Image name="review-bad" />);
    fireEvent(picture()!, 'error');
    expect(screen.getByTestId('image-error')).toBeOnTheScreen();
    rerender(<Image name="review-good" />);
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(spinner()).not.toBeNull();
    expect(picture()?.props.source).toBe(ImageRegistry.ReviewGood.source);
  });
});

describe('StretchImage and ImageBg', () => {
  // A width alone is not enough: 200 × 0 must still draw nothing, and the picture comes with the
  // second layout.
  it('StretchImage draws nothing until its parent has both sides', () => {
    render(<StretchImage name="illustrative-empty" />);
    const box = screen.UNSAFE_getAllByType(View)[0];
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 0 } } });
    expect(picture()).toBeNull();
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 196 } } });
    expect(picture()).not.toBeNull();
  });

  it('ImageBg lays the picture behind its children at the measured size', () => {
    render(
      <ImageBg testID="bg" name="bg-meeting" p={4} borderRadius={12} overflow="visible">
        <View testID="child" />
      </ImageBg>,
    );
    // The caller's `overflow="visible"` loses to the clipping, while its other box props pass
    // through; `p={4}` comes out as 16 points.
    expect(StyleSheet.flatten(screen.getByTestId('bg').props.style)).toMatchObject({
      overflow: 'hidden',
      padding: 16,
    });
    // Until this event the box has no measured size, and so no picture.
    layout('bg', 343, 100);
    expect(picture()?.props.source).toBe(ImageRegistry.BgMeeting.source);
    // The picture covers the box from its corner, not from inside its padding.
    let pictureBox = picture()?.parent;
    // The climb starts at the parent because the picture's own style is absolute as well. Starting
    // at the picture would stop there and check the wrong box.
    while (pictureBox && StyleSheet.flatten(pictureBox.props.style)?.position !== 'absolute')
      pictureBox = pictureBox.parent;
    expect(StyleSheet.flatten(pictureBox?.props.style)).toMatchObject({ top: 0, left: 0 });
    expect(screen.getByTestId('child')).toBeOnTheScreen();
  });
});
