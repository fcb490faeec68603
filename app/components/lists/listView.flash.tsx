import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { ListRenderItemInfo } from 'react-native';

import type { RenderListView } from './listView';

// Only the list benchmark builds this in (metro.config.js, BENCH_LIST_VIEW=flash).
export const renderListView: RenderListView = (props, setRef, onScroll, renderItem, rows) => (
  <FlashList
    {...(props as FlashListProps<unknown>)}
    ref={setRef}
    onScroll={onScroll}
    renderItem={(info) => renderItem(info as unknown as ListRenderItemInfo<unknown>, rows())}
  />
);
