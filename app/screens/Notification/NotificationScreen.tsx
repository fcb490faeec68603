/*
 * Shows the news as a paged list. The paging hook holds the items and the loading flags and calls
 * `fetchNews` for each page; the screen maps that state to a placeholder, rows, an empty view or a
 * footer.
 */
import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { apiGetNews, type NewsItem } from '@/api';
import {
  Body12Regular,
  Body16Regular,
  Box,
  FlatList,
  ListEmpty,
  ListFooter,
  ListLoading,
  Screen,
} from '@/components';
import { usePagingFetcher } from '@/hooks';
import { uiLanguage, useText } from '@/i18n';
import { parseBeDate } from '@/utils/date';

// The language is read per request, so a change of language reaches the next page asked for.
const fetchNews = ({ page }: { page: number }) => apiGetNews({ page, language: uiLanguage() });

/**
 * The list wants string keys, and the id stays the same when further pages are appended.
 */
const keyOf = (item: NewsItem) => String(item.id);

export function NotificationScreen() {
  const text = useText();
  // `fetchNews` is defined at module level, so the hook gets the same function on each render.
  const { list, isRefreshing, isShowListLoading, isLoadingNextPage, isAllLoaded, onRefresh, onEndReached } =
    usePagingFetcher<NewsItem>({ api: fetchNews });
  const last = list.length - 1;

  // Depends on `last` because the final row has no divider. When the list grows from 20 to 40
  // items, `last` goes from 19 to 39, and row 19 must be drawn again with its border.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsItem>) => (
      <Box
        pt={index === 0 ? 6 : 4}
        pb={4}
        borderBottomWidth={index === last ? 0 : 1}
        borderColor="divider.gray"
      >
        <Body12Regular color="text.title">{parseBeDate(String(item.public_at ?? ''))}</Body12Regular>
        <Body16Regular mt={1}>{String(item.message ?? '')}</Body16Regular>
      </Box>
    ),
    [last],
  );

  // Comes after all the hooks, so their order does not change when the placeholder gives way to
  // the list.
  if (isShowListLoading) {
    return (
      <Screen>
        <ListLoading />
      </Screen>
    );
  }
  // With no items the content container grows to the full height, giving the empty view room, and
  // the footer does not report an end.
  return (
    <Screen>
      <FlatList
        testID="news-list"
        // Nothing in it can be pressed: the list itself takes the focus, so keys can scroll it.
        focusable
        accessibilityLabel={text('notification_header')}
        px={4}
        pb={6}
        coverBottom
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        contentContainerStyle={list.length === 0 ? { flexGrow: 1 } : undefined}
        ListEmptyComponent={<ListEmpty />}
        ListFooterComponent={
          <ListFooter loading={isLoadingNextPage} reachedEnd={isAllLoaded && list.length > 0} />
        }
      />
    </Screen>
  );
}
