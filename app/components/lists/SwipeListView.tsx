import { memo, type Ref } from 'react';
import {
  SwipeListView as LibSwipeListView,
  SwipeRow,
  type IPropsSwipeListView,
} from 'react-native-swipe-list-view';

import { useSharedScrollProps, type SharedScrollProps } from './useSharedScrollProps';

export type SwipeListViewProps<T> = Omit<Partial<IPropsSwipeListView<T>>, 'contentContainerStyle'> &
  SharedScrollProps & { ref?: Ref<LibSwipeListView<T>> } & Record<string, unknown>;

function KitSwipeListView<T>({ ref, ...props }: SwipeListViewProps<T>) {
  const shared = useSharedScrollProps(props);
  return <LibSwipeListView<T> ref={ref} {...(shared as Partial<IPropsSwipeListView<T>>)} />;
}

export const SwipeListView = memo(KitSwipeListView) as typeof KitSwipeListView;

export { SwipeRow };
