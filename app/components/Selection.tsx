/*
 * Renders options as a list of radio rows with translated labels and a check on the chosen one. A
 * press hands the option to `onSelected`, and the check moves when the caller passes a new
 * `selected`. The outer corners of the first and last rows are rounded, so the rows read as one
 * card.
 */
import { memo, useCallback, type Ref } from 'react';
import type { FlatList as PlatformFlatList, ListRenderItemInfo } from 'react-native';

import { useText, type TextKey } from '@/i18n';

import { Box } from './Box';
import { hexColor } from './color';
import { Divider } from './Divider';
import { SvgIcon } from './Icon';
import { FlatList } from './lists/FlatList';
import { Body16Regular } from './text/textStyles';
import { useTheme } from './theme/ThemeProvider';

const DARK_ROW = hexColor('#3D3D3D');
const LIGHT_ROW = hexColor('#FBFBFB');

export type SelectionOption = string | number;

export type SelectionProps<T extends SelectionOption> = {
  options: T[];
  /**
   * A prefix, joined directly to the option to form the text key: with `speed_` and the option 2
   * the key is `speed_2`.
   */
  i18nKey: string;
  /**
   * `false` means no choice. The comparison is strict, so the string '1' does not select the
   * number 1.
   */
  selected?: T | false;
  onSelected?: (option: T) => void;
  dark?: boolean;
  ref?: Ref<PlatformFlatList<T>>;
};

/**
 * Options must differ as strings: 1 and '1' in one list would share a key.
 */
const keyOf = (option: SelectionOption) => String(option);

/** An option list; the caller holds the choice and hears each press. */
function SelectionList<T extends SelectionOption>({
  options,
  i18nKey,
  selected = false,
  onSelected,
  dark = false,
  ref,
}: SelectionProps<T>) {
  const t = useText();
  const { colors } = useTheme();
  const colour = dark ? colors.text.white : colors.text.title;
  // It is -1 for an empty list, which does no harm because no row is rendered then.
  const last = options.length - 1;

  // A new `selected` gives this function a new identity, which makes the list draw its rows again
  // and move the check; leaving it out of the dependencies would keep the old check on screen.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const label = t(`${i18nKey}${item}` as TextKey);
      // A single option is both first and last, so all four of its corners get 12.
      const top = index === 0 ? 12 : 0;
      const bottom = index === last ? 12 : 0;
      const chosen = item === selected;
      return (
        <Box
          px={5}
          yalign="center"
          bg={dark ? DARK_ROW : LIGHT_ROW}
          borderTopLeftRadius={top}
          borderTopRightRadius={top}
          borderBottomLeftRadius={bottom}
          borderBottomRightRadius={bottom}
          onPress={() => onSelected?.(item)}
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: chosen }}
          testID={`selection-row-${index}`}
        >
          {index > 0 ? (
            <Box row>
              <Divider dark={dark} />
            </Box>
          ) : null}
          <Box row my={5} yalign="center">
            <Body16Regular flex={1} color={colour}>
              {label}
            </Body16Regular>
            {chosen ? <SvgIcon name="check" size={24} color={colour} testID="selection-check" /> : null}
          </Box>
        </Box>
      );
    },
    [t, i18nKey, last, selected, dark, onSelected, colour],
  );

  return <FlatList ref={ref} px={4} pt={5} data={options} renderItem={renderItem} keyExtractor={keyOf} />;
}

/**
 * `memo` drops the type parameter, and the cast brings it back so `onSelected` keeps the option
 * type. An `options` array built anew at each render defeats the memo.
 */
export const Selection = memo(SelectionList) as typeof SelectionList;
