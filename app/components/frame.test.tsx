/*
 * Checks the groundwork the components share: theme colours, the keyboard box and the fonts with
 * their language-dependent faces. The font loader is replaced by a mock that resolves at once, so
 * the font tests read its recorded calls. The i18n language is state shared between tests; those
 * that switch to Japanese set the language they need first and return to English at the end.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { KeyboardAvoidingView, Platform, Text as RNText, StyleSheet } from 'react-native';

import {
  DEFERRED_FONT_SOURCES,
  EAGER_FONT_SOURCES,
  faceFor,
  FONT_SOURCES,
  type FontFace,
  JAPANESE_FONT_SOURCES,
} from '@/assets/fonts';
import { i18n, initI18n } from '@/i18n';

import { TextField } from './fields/TextField';

import { Box } from './Box';
import { hexColor, withOpacity } from './color';
import { KeyboardAvoidingBox } from './KeyboardAvoidingBox';
import { colors, resolveColor, theme, themeColor, type ThemeColor } from './theme/theme';
import { ThemeProvider, useTheme } from './theme/ThemeProvider';
import { useAppFonts } from './useAppFonts';
import { Body14Medium, TEXT_STYLES } from './text/textStyles';

// Jest lifts this call above the imports, so the modules under test already receive the mocked
// loader. The rest of expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('theme', () => {
  // Only a full path to a colour gives a result. "bg" is a group, "#DDD" is a colour and not a
  // path, and "constructor" and "toString" exist on every plain object, so the lookup must not
  // accept inherited properties.
  test.each([
    ['accent', '#4660DC'],
    ['state.error', '#CC3333'],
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

  it('takes theme paths and the colours the theme and helpers make for colour properties', () => {
    // The tuple type makes this list a compile-time check too: each first entry has to be
    // assignable to ThemeColor.
    const taken: [ThemeColor, string][] = [
      ['state.error', '#CC3333'],
      ['transparent', 'transparent'],
      [colors.bg.focus, '#2F6F8F'],
      [hexColor('#DDD'), '#DDD'],
      [withOpacity(colors.text.white, 0.1), 'rgba(255, 255, 255, 0.1)'],
    ];
    expect(taken.map(([value]) => resolveColor(value))).toEqual(taken.map(([, colour]) => colour));
    // @ts-expect-error a misspelt path
    const misspelt: ThemeColor = 'state.eror';
    // @ts-expect-error a colour text that no colour helper made
    const bare: ThemeColor = '#F86262';
    // @ts-expect-error a computed text
    const computed: ThemeColor = `rgba(0, 0, 0, ${0.5})`;
    // @ts-expect-error the kit's colour properties refuse them too
    const box = <Box bg="bg.scren" />;
    // @ts-expect-error a colour text on a text
    const text = <Body14Medium color="#353536" />;
    void [misspelt, bare, computed, box, text];
  });

  it('keeps colour texts in the button styles', () => {
    expect(theme.button.primary).toMatchObject({ bg: '#4660DC', pressedBg: '#314294', stroke: '#3850CA' });
    expect(theme.button['auth-provider'].pressedBg).toBe('');
    // Each step is its index times 4, so space[3] is 12.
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
    // A function, so the props are read again after the rerender instead of being kept from the
    // first one.
    const view = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect(view()).toMatchObject({
      behavior: 'position',
      keyboardVerticalOffset: Platform.OS === 'ios' ? 50 : 0,
      style: { flexGrow: 1 },
    });
    // The offset of 0 matters on iOS, where the default is 50: a default chosen by truthiness
    // would wrongly win over the caller's 0.
    rerender(<KeyboardAvoidingBox behavior="padding" keyboardVerticalOffset={0} />);
    expect(view()).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 0 });
  });
});

describe('fonts', () => {
  it('holds every face the text styles name', () => {
    const faces = new Set(Object.values(TEXT_STYLES).map((s) => s.family));
    faces.add(theme.formField.fontFamily);
    // The array form takes the face name as one key; a plain string would be read as a path and
    // split at any dot.
    for (const face of faces) expect(FONT_SOURCES).toHaveProperty([face]);
  });

  it('is ready after the small faces, loads the large ones of the language behind them, and each set once', async () => {
    await initI18n();
    await act(() => i18n.changeLanguage('en-US'));
    // Forgets loads recorded earlier, so the counts below start with this hook.
    jest.mocked(loadAsync).mockClear();
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    // Names are sorted within each call, but the calls keep their order, which is how the test
    // sees the eager set requested before the deferred one.
    const loaded = () => jest.mocked(loadAsync).mock.calls.map(([map]) => Object.keys(map as object).sort());
    expect(loaded()).toEqual([
      Object.keys(EAGER_FONT_SOURCES).sort(),
      Object.keys(DEFERRED_FONT_SOURCES).sort(),
    ]);
    // Japanese needs faces of its own; going back needs nothing new.
    await act(() => i18n.changeLanguage('ja-JP'));
    await act(() => i18n.changeLanguage('en-US'));
    // Skips the two English loads; a single entry left over shows that Japanese added one set and
    // the return to English none.
    expect(loaded().slice(2)).toEqual([Object.keys(JAPANESE_FONT_SOURCES).sort()]);
  });

  // Only some faces have a Japanese counterpart; the others, such as Nunito, come back unchanged.
  // "constructor" has to do so as well, and not pick up an inherited property of the lookup table.
  test.each([
    ['en-US', 'NotoSansTC-Medium', 'NotoSansTC-Medium'],
    ['zh-TW', 'NotoSansTC-Regular', 'NotoSansTC-Regular'],
    ['ja-JP', 'NotoSansTC-Regular', 'NotoSansJP-Regular'],
    ['ja-JP', 'NotoSansTC-SemiBold', 'NotoSansJP-SemiBold'],
    ['ja-JP', 'Nunito-Bold', 'Nunito-Bold'],
    ['ja-JP', 'constructor', 'constructor'],
  ])('in %s, %s draws as %s', (language, family, face) => {
    expect(faceFor(family as FontFace, language)).toBe(face);
  });

  it('draws Japanese text and fields in the Japanese faces', async () => {
    await initI18n();
    await act(() => i18n.changeLanguage('ja-JP'));
    render(
      <>
        <Body14Medium>変更を保存</Body14Medium>
        <TextField label="名前" value="" />
      </>,
    );
    // A style can be a nested array, so it is flattened to read the font family that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByText('変更を保存').props.style).fontFamily).toBe(
      'NotoSansJP-Medium',
    );
    expect(StyleSheet.flatten(screen.getByLabelText('名前').props.style).fontFamily).toBe(
      'NotoSansJP-Regular',
    );
    // There is no new render call after this, so the mounted text has to follow the language
    // change by itself.
    await act(() => i18n.changeLanguage('en-US'));
    expect(StyleSheet.flatten(screen.getByText('変更を保存').props.style).fontFamily).toBe(
      'NotoSansTC-Medium',
    );
  });

  it('a failed face does not hold the app back', async () => {
    // Rejects only the next load; later calls fall back to the resolving mock.
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no font'));
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    // Lets promise work that is still pending settle inside act before the test ends.
    await act(() => Promise.resolve());
  });
});
