/*
 * Checks the base text component and the named styles built on it by rendering them and reading
 * the flattened style or props of the host element. The i18n fixture is started once for the file,
 * and the language is shared state that must be put back after a test changes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startI18n, testI18n } from '../__fixtures__/i18n';
import { Text } from './Text';
import { Body16Medium, TEXT_STYLES } from './textStyles';
import * as styleModule from './textStyles';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeAll(() => startI18n());
// Without this the last language set by the alignment rows would carry over into the tests after
// them.
afterEach(() => act(() => void testI18n.changeLanguage('en-US')));

describe('Text', () => {
  it('draws 16 / 28.8 in the body colour, scaled at most 1.5 times', () => {
    render(<Text>Hi</Text>);
    expect(styleOf('Hi')).toMatchObject({ fontSize: 16, lineHeight: 28.8, color: '#353536' });
    expect(screen.getByText('Hi').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('resolves colours, steps and keeps sizes as points', () => {
    render(
      <Text color="state.error" mt={2} px={20} size={14}>
        Hi
      </Text>,
    );
    // The margin step 2 becomes 2 × 4 = 8 points, while 20 and 14 come through unchanged.
    expect(styleOf('Hi')).toMatchObject({
      color: '#CC3333',
      marginTop: 8,
      paddingHorizontal: 20,
      fontSize: 14,
    });
  });

  it('a caller style replaces the line height', () => {
    render(<Text style={{ fontSize: 11 }}>Hi</Text>);
    // The default 28.8 is left out altogether, even though the given style sets only a font size.
    expect(styleOf('Hi')).not.toHaveProperty('lineHeight');
  });

  // The last row shows that an explicit align wins over the language.
  it.each([
    ['zh-TW', undefined, 'center'],
    ['en-US', undefined, 'left'],
    ['ja-JP', undefined, 'left'],
    ['en-US', 'center', 'center'],
  ] as const)('alignByI18n in %s with align %s aligns %s', async (lang, align, expected) => {
    await act(() => testI18n.changeLanguage(lang));
    render(
      <Text alignByI18n align={align}>
        Hi
      </Text>,
    );
    expect(styleOf('Hi').textAlign).toBe(expected);
  });

  it('passes no argument to onPress', () => {
    const onPress = jest.fn();
    render(<Text onPress={onPress}>Tap</Text>);
    fireEvent.press(screen.getByText('Tap'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledWith();
  });

  it('turns selectable 200 ms after drawing', () => {
    jest.useFakeTimers();
    render(<Text selectable>Sel</Text>);
    // The first drawing is never selectable; the state change has to come from the timer.
    expect(screen.getByText('Sel').props.selectable).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Sel').props.selectable).toBe(true);
    jest.useRealTimers();
  });
});

describe('named text styles', () => {
  test.each(Object.entries(TEXT_STYLES))('%s', (name, spec) => {
    // Each key of TEXT_STYLES must also be an export of the same name, or this lookup gives
    // undefined and the render fails.
    const Styled = (styleModule as unknown as Record<string, typeof Body16Medium>)[name];
    render(<Styled>Text</Styled>);
    expect(styleOf('Text')).toMatchObject({
      fontFamily: spec.family,
      fontSize: spec.size,
      lineHeight: spec.lineHeight,
      color: '#353536',
    });
  });

  it('lets the caller change the size', () => {
    render(<Body16Medium size={20}>Big</Body16Medium>);
    // Only the size changes: the line height stays at the 28.8 of the named style and does not
    // scale with it.
    expect(styleOf('Big')).toMatchObject({ fontSize: 20, lineHeight: 28.8, fontFamily: 'NotoSansTC-Medium' });
  });
});
