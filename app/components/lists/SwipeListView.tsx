/*
 * Gives the library's swipe list the kit's shared scroll properties and, when listView exports a
 * drawing function, lets that function draw the list. The mounted swipe list is held in a
 * reference of its own beside the caller's, because the drawing function needs the list's row map
 * and can only read it from there.
 */
import { memo, useMemo, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  SwipeListView as LibSwipeListView,
  SwipeRow as LibSwipeRow,
  type IPropsSwipeListView,
  type IPropsSwipeRow,
  type RowMap,
} from 'react-native-swipe-list-view';

import { renderListView } from './listView';
import { mergeRefs } from './mergeRefs';

import { useSharedScrollProps, type SharedScrollProps } from './useSharedScrollProps';

export type SwipeListViewProps<T> = Omit<Partial<IPropsSwipeListView<T>>, 'contentContainerStyle'> &
  SharedScrollProps & { ref?: Ref<LibSwipeListView<T>> } & Record<string, unknown>;

function KitSwipeListView<T>({ ref, ...props }: SwipeListViewProps<T>) {
  const shared = useSharedScrollProps(props);
  // Kept in state so that it is one object for the component's whole life; the memos below depend
  // on it and would be rebuilt with it.
  const [own] = useState(() => ({ current: null as LibSwipeListView<T> | null }));
  // A new merged ref on each render would make React detach and attach the list every time.
  const merged = useMemo(() => mergeRefs<LibSwipeListView<T>>(own, ref), [own, ref]);
  const renderList = useMemo(() => {
    const draw = renderListView;
    if (!draw) return undefined;
    // The swipe list hands a custom list no row map of its own.
    const rows = () => (own.current as unknown as { _rows: RowMap<unknown> } | null)?._rows ?? {};
    // `rows` is passed as a function so that the map is read when a row is drawn; before the ref
    // is set it gives an empty map.
    return (props: object, setRef: unknown, onScroll: unknown, renderItem: unknown) =>
      draw(props, setRef as never, onScroll as never, renderItem as never, rows);
  }, [own]);
  // `renderListView` is spread last, so it wins over one from the caller; without a drawing
  // function the property is left out and the library uses its own list.
  return (
    <LibSwipeListView<T>
      ref={merged}
      {...(shared as Partial<IPropsSwipeListView<T>>)}
      {...(renderList ? { renderListView: renderList } : {})}
    />
  );
}

/**
 * `memo` loses the type parameter, and the cast brings it back so that `renderItem` is still typed
 * from `data`.
 */
export const SwipeListView = memo(KitSwipeListView) as typeof KitSwipeListView;

export type SwipeRowProps = Partial<IPropsSwipeRow<unknown>> & {
  /** The actions behind first, then the visible row. */
  children?: ReactNode;
  ref?: Ref<LibSwipeRow<unknown>>;
};

/** The platform's swipeable row itself; the library's types lack its two children. */
export const SwipeRow = LibSwipeRow as unknown as ComponentType<SwipeRowProps>;
