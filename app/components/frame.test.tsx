import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { KeyboardAvoidingView, Text as RNText } from 'react-native';

import { DEFERRED_FONT_SOURCES, EAGER_FONT_SOURCES, FONT_SOURCES } from '@/assets/fonts';

import { KeyboardAvoidingBox } from './KeyboardAvoidingBox';
import { theme, themeColor } from './theme/theme';
import { ThemeProvider, useTheme } from './theme/ThemeProvider';
import { useAppFonts } from './useAppFonts';
import { TEXT_STYLES } from './text/textStyles';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('theme', () => {
  test.each([
    ['accent', '#4660DC'],
    ['state.error', '#F86262'],
    ['mask.light', '#fff8'],
    ['bg.error', '#F862621A'],
    ['text.popup', '#5B5B5B'],
    ['stroke.login', '#EDF3F5'],
    ['bg', undefined],
    ['bg.constructor', undefined],
    ['toString.x', undefined],
    ['#DDD', undefined],
  ])('%s names %s', (path, colour) => {
    expect(themeColor(path)).toBe(colour);
  });

  it('keeps colour texts in the button styles', () => {
    expect(theme.button.primary).toMatchObject({ bg: '#4660DC', pressedBg: '#314294', stroke: '#3850CA' });
    expect(theme.button['auth-provider'].pressedBg).toBe('');
    expect(theme.space).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40]);
  });

  it('is given to the tree by the provider', () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useTheme());
      return null;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen[0]).toBe(theme);
  });
});

describe('KeyboardAvoidingBox', () => {
  it('moves its content by default and lets the caller replace every default', () => {
    const { rerender } = render(
      <KeyboardAvoidingBox>
        <RNText>in</RNText>
      </KeyboardAvoidingBox>,
    );
    const view = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    // jest runs as iOS
    expect(view()).toMatchObject({
      behavior: 'position',
      keyboardVerticalOffset: 50,
      style: { flexGrow: 1 },
    });
    rerender(<KeyboardAvoidingBox behavior="padding" keyboardVerticalOffset={0} />);
    expect(view()).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 0 });
  });
});

describe('fonts', () => {
  it('holds every face the text styles name', () => {
    const faces = new Set(Object.values(TEXT_STYLES).map((s) => s.family));
    faces.add(theme.formField.fontFamily);
    for (const face of faces) expect(FONT_SOURCES).toHaveProperty([face]);
  });

  it('is ready after the small faces and loads the large ones behind them', async () => {
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    const calls = jest.mocked(loadAsync).mock.calls.map(([map]) => Object.keys(map as object).sort());
    expect(calls[0]).toEqual(Object.keys(EAGER_FONT_SOURCES).sort());
    expect(calls[1]).toEqual(Object.keys(DEFERRED_FONT_SOURCES).sort());
  });

  it('a failed face does not hold the app back', async () => {
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no font'));
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    await act(() => Promise.resolve());
  });
});
