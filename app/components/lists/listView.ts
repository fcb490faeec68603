import type { ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import type { RowMap } from 'react-native-swipe-list-view';

/** Draws the swipe list's rows in a list of choice: props, ref, scroll handler and row drawer as the swipe list gives them. */
export type RenderListView = (
  props: object,
  setRef: (list: unknown) => void,
  onScroll: (event: unknown) => void,
  renderItem: (info: ListRenderItemInfo<unknown>, rowMap: RowMap<unknown>) => ReactElement | null,
  rows: () => RowMap<unknown>,
) => ReactElement;

// The platform's FlatList, measured faster here than the alternative in listView.flash.tsx
// (see bench/README.md); the benchmark builds that one in with BENCH_LIST_VIEW=flash.
export const renderListView: RenderListView | undefined = undefined;
