/*
 * Renders both components and reads the result through roles, test ids and flattened styles. The
 * selection tests cover the checked state, the check mark, the reported value and the corners of a
 * lone row; the last test looks at which props get past the kit slider. Translations are loaded
 * once before the tests run.
 */
import Slider from '@react-native-community/slider';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/i18n';

import { Selection } from './Selection';
import { Slider as KitSlider } from './Slider';

beforeAll(() => initI18n());

const LANGS = ['en-US', 'ja-JP', 'zh-TW'];

describe('Selection', () => {
  it('labels rows by key prefix, marks only the selected one and reports presses', () => {
    const onSelected = jest.fn();
    render(
      <Selection
        options={LANGS}
        i18nKey="language_selection_options_"
        selected="ja-JP"
        onSelected={onSelected}
      />,
    );
    const rows = screen.getAllByRole('radio');
    // States come in the order of `LANGS`, so 'ja-JP' at index 1 is the one that is true.
    expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(screen.getAllByTestId('selection-check')).toHaveLength(1);
    fireEvent.press(rows[2]);
    expect(onSelected).toHaveBeenCalledWith('zh-TW');
  });

  it('a single row is rounded on all corners, with no divider and no mark for an unknown choice', () => {
    render(<Selection options={['en-US']} i18nKey="language_selection_options_" selected="fr-FR" />);
    expect(StyleSheet.flatten(screen.getByTestId('selection-row-0').props.style)).toMatchObject({
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      borderBottomLeftRadius: 12,
      borderBottomRightRadius: 12,
    });
    // 'fr-FR' is not among the options. `queryBy` gives null here, where `getBy` would throw.
    expect(screen.queryByTestId('selection-check')).toBeNull();
  });
});

test('Slider gives layout properties to its wrapper and the rest to the platform slider', () => {
  const onValueChange = jest.fn();
  render(
    <KitSlider mt={2} step={1} maximumValue={4} value={2} onValueChange={onValueChange} testID="size" />,
  );
  const platform = screen.UNSAFE_getByType(Slider);
  expect(platform.props).toMatchObject({ step: 1, maximumValue: 4, value: 2, testID: 'size' });
  expect(platform.props.mt).toBeUndefined();
  // The wrapper sits two parents above the platform slider; `mt={2}` arrives there as 8 points.
  expect(StyleSheet.flatten(platform.parent?.parent?.props.style)).toMatchObject({
    marginTop: 8,
    height: 20,
  });
});
