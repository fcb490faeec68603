import type { RenderListView } from './listView';

// The platform's FlatList, for the list benchmark's comparison (metro.config.js, BENCH_LIST_VIEW=flat).
export const renderListView: RenderListView | undefined = undefined;
