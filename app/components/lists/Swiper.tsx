import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import type {
  View,
  FlatList as RNFlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { useInterval } from '@/hooks/useInterval';
import { useTimeout } from '@/hooks/useTimeout';

import { Box, points, type BoxProps } from '../Box';
import { FlatList } from './FlatList';
import { ListHandle, mergeRefs } from './mergeRefs';
import { useInert } from './useInert';

export type SwiperProps<T> = Omit<BoxProps, 'ref' | 'children'> & {
  data?: readonly T[] | null;
  renderItem?: (info: ListRenderItemInfo<T>) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  ratio?: number;
  initialIndex?: number;
  autoplay?: boolean;
  autoplayInterval?: number;
  scrollEnabled?: boolean;
  dotEnabled?: boolean;
  onItemFocus?: (index: number) => void;
  /** Pages out of view leave the accessibility tree; off for a caller that hides its own. */
  hidePagesOutOfView?: boolean;
  ref?: Ref<RNFlatList<T>>;
};

// The dots row: a 12-point top margin and 8-point dots.
const DOTS_HEIGHT = 20;

/** The focused page after a scroll to `x`: it changes only once a page has fully arrived. */
export function focusAfterScroll(x: number, pageWidth: number, focused: number): number {
  if (pageWidth <= 0) return focused;
  return x > pageWidth * focused ? Math.floor(x / pageWidth) : Math.ceil(x / pageWidth);
}

// A page out of view is out of the focus order and the accessibility tree; the page in
// view is the one the scroll position says, so it is never the one hidden.
function PagerPage({
  width,
  height,
  hidden,
  children,
}: {
  width: number;
  height: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return (
    <Box
      ref={ref}
      width={width}
      height={height}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={hidden ? 'swiper-page-hidden' : 'swiper-page'}
    >
      {children}
    </Box>
  );
}

function KitSwiper<T>({
  data,
  renderItem,
  keyExtractor,
  ratio = 1,
  initialIndex = 0,
  autoplay,
  autoplayInterval = 3000,
  scrollEnabled = true,
  dotEnabled = true,
  onItemFocus,
  hidePagesOutOfView = true,
  ref: callerRef,
  ...boxProps
}: SwiperProps<T>) {
  const [list] = useState(() => new ListHandle());
  const listRef = useMemo(() => mergeRefs<RNFlatList<T>>(list.attach, callerRef), [list, callerRef]);
  const [page, setPage] = useState({ width: 0, height: 0 });
  const [focused, setFocused] = useState(0);
  const [firstJumpDue, setFirstJumpDue] = useState(false);
  const jumped = useRef(false);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setPage({ width, height: dotEnabled ? height - DOTS_HEIGHT : height });
    },
    [dotEnabled],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      setFocused((i) => focusAfterScroll(x, page.width, i));
    },
    [page.width],
  );

  useEffect(() => onItemFocus?.(focused), [focused, onItemFocus]);

  // Pages are reached by offset, never by index: a page measured before the pager had
  // its width keeps a frame at offset 0, which a jump by index lands on (browser build).
  // The first page is due 250 ms after mount, but is only jumped to once the pages
  // have their width: a jump before the first layout would be lost.
  useTimeout(() => setFirstJumpDue(true), 250);
  useEffect(() => {
    if (!firstJumpDue || jumped.current || page.width <= 0 || !data?.length) return;
    jumped.current = true;
    if (initialIndex !== 0) list.scrollToOffset(page.width * initialIndex, false);
  }, [firstJumpDue, page.width, data, initialIndex, list]);

  useInterval(
    () => {
      if (!data?.length) return;
      const next = focused + 1 >= data.length ? 0 : focused + 1;
      list.scrollToOffset(page.width * next, true);
    },
    autoplay ? autoplayInterval : null,
  );

  const renderPage = useCallback(
    (info: ListRenderItemInfo<T>) =>
      page.width > 0 && renderItem ? (
        <PagerPage
          width={page.width}
          height={page.height}
          hidden={hidePagesOutOfView && info.index !== focused}
        >
          {renderItem(info)}
        </PagerPage>
      ) : null,
    [page.width, page.height, renderItem, focused, hidePagesOutOfView],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: page.width,
      offset: page.width * index,
      index,
    }),
    [page.width],
  );

  if (!data) return null;
  return (
    <Box alignSelf="stretch" ratio={ratio} onLayout={onLayout} {...boxProps}>
      <FlatList<T>
        ref={listRef}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderPage}
        getItemLayout={page.width > 0 ? getItemLayout : undefined}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        // Pages out of view take no focus, so the keyboard moves the pager itself.
        focusable={scrollEnabled && hidePagesOutOfView}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={focused}
      />
      {dotEnabled && data.length > 1 ? (
        <Box row xalign="center" mt={3}>
          {data.map((_, i) => (
            <Box
              key={i}
              size={8}
              borderRadius={4}
              mx={points(6)}
              bg={i === focused ? 'accent' : 'state.disable'}
              testID={i === focused ? 'swiper-dot-focused' : 'swiper-dot'}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

export const Swiper = memo(KitSwiper) as typeof KitSwiper;
