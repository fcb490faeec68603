import { memo, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  SwipeListView as LibSwipeListView,
  SwipeRow as LibSwipeRow,
  type IPropsSwipeListView,
  type IPropsSwipeRow,
} from 'react-native-swipe-list-view';

import { useSharedScrollProps, type SharedScrollProps } from './useSharedScrollProps';

export type SwipeListViewProps<T> = Omit<Partial<IPropsSwipeListView<T>>, 'contentContainerStyle'> &
  SharedScrollProps & { ref?: Ref<LibSwipeListView<T>> } & Record<string, unknown>;

function KitSwipeListView<T>({ ref, ...props }: SwipeListViewProps<T>) {
  const shared = useSharedScrollProps(props);
  return <LibSwipeListView<T> ref={ref} {...(shared as Partial<IPropsSwipeListView<T>>)} />;
}

export const SwipeListView = memo(KitSwipeListView) as typeof KitSwipeListView;

export type SwipeRowProps = Partial<IPropsSwipeRow<unknown>> & {
  /** The actions behind first, then the visible row. */
  children?: ReactNode;
  ref?: Ref<LibSwipeRow<unknown>>;
};

/** The platform's swipeable row itself; the library's types lack its two children. */
export const SwipeRow = LibSwipeRow as unknown as ComponentType<SwipeRowProps>;
