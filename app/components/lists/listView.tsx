import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import type { RowMap } from 'react-native-swipe-list-view';

/** Draws the swipe list's rows in a list of choice: props, ref, scroll handler and row drawer as the swipe list gives them. */
export type RenderListView = (
  props: object,
  setRef: (list: unknown) => void,
  onScroll: (event: unknown) => void,
  renderItem: (info: ListRenderItemInfo<unknown>, rowMap: RowMap<unknown>) => ReactElement | null,
  rows: () => RowMap<unknown>,
) => ReactElement;

const separators = new Map<number, () => ReactElement>();

// Rows are placed one by one here, so the content's gap becomes a separator.
function separator(gap: number): () => ReactElement {
  let made = separators.get(gap);
  if (!made) {
    const style = { height: gap };
    made = () => <View style={style} />;
    separators.set(gap, made);
  }
  return made;
}

/**
 * FlashList, measured faster than the platform's FlatList with 10,000 meetings (see
 * bench/README.md); the benchmark builds the FlatList in with BENCH_LIST_VIEW=flat.
 */
export const renderListView: RenderListView | undefined = (props, setRef, onScroll, renderItem, rows) => {
  const { contentContainerStyle, ...rest } = props as FlashListProps<unknown> & {
    contentContainerStyle?: StyleProp<ViewStyle>;
  };
  const { gap, ...content } = StyleSheet.flatten(contentContainerStyle) ?? {};
  return (
    <FlashList
      {...rest}
      contentContainerStyle={content}
      ItemSeparatorComponent={typeof gap === 'number' && gap > 0 ? separator(gap) : undefined}
      ref={setRef}
      onScroll={onScroll}
      renderItem={(info) => renderItem(info as unknown as ListRenderItemInfo<unknown>, rows())}
    />
  );
};
