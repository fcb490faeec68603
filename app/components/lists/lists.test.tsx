/*
 * Draws the list components and checks the properties and calls that reach the platform or library
 * list beneath them. The test renderer lays nothing out, so layout and scroll events are fired by
 * hand, and jumps are caught by spies that record them instead of scrolling. Delays run on fake
 * timers, which tests switch on for themselves and a shared hook switches off again.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList as RNFlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startI18n } from '../__fixtures__/i18n';
import { FlatList } from './FlatList';
import { ListEmpty } from './ListEmpty';
import { ListFooter } from './ListFooter';
import { Scroll } from './Scroll';
import { SwipeListView, SwipeRow } from './SwipeListView';
import { focusAfterScroll, Swiper } from './Swiper';

beforeAll(() => startI18n());
// Without this, a test that turns on fake timers would leave the stopped clock to the tests after
// it.
afterEach(() => jest.useRealTimers());

/**
 * Expects exactly one element of the type, as `UNSAFE_getByType` throws on none or several.
 * Flattening makes a style array comparable with a plain object.
 */
const contentStyle = (type: typeof ScrollView) =>
  StyleSheet.flatten(screen.UNSAFE_getByType(type).props.contentContainerStyle);

describe('shared scroll properties', () => {
  // Small numbers are steps of 4 points, so px 4 gives 16, while pb 100 stays 100. With
  // `coverBottom` the bottom inset is added to the padding: 5 steps are 20, and 20 + 34 = 54. With
  // it false the inset of 34 is ignored, and with no padding given the inset stands alone.
  test.each([
    [{ px: 4, pt: 2 }, 0, { paddingHorizontal: 16, paddingTop: 8 }],
    [{ pb: 100 }, 0, { paddingBottom: 100 }],
    [{ gap: 3 }, 0, { gap: 12 }],
    [{ pb: 5, coverBottom: true }, 34, { paddingBottom: 54 }],
    [{ pb: 5, coverBottom: false }, 34, { paddingBottom: 20 }],
    [{ coverBottom: true }, 6, { paddingBottom: 6 }],
  ])('%j with bottom inset %d', (props, bottom, expected) => {
    // Set before the render, because the inset is read while the component draws.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom });
    render(<Scroll {...props} />);
    // `toEqual` also fails on extra keys, so a padding nobody asked for is caught.
    expect(contentStyle(ScrollView)).toEqual(expected);
  });

  it('FlatList hands its ref to the platform list', () => {
    const ref = createRef<RNFlatList<number>>();
    render(<FlatList ref={ref} data={[1]} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(ref.current).toBeInstanceOf(RNFlatList);
  });
});

describe('FlatList jump retry', () => {
  // Mounts a list and returns the means to report a failed jump, move the clock and read the
  // retries made. The spy goes on the mounted instance, which is the one the retry reaches through
  // the list's ref, so it has to be placed after the render.
  function setUp(withRef = true) {
    jest.useFakeTimers();
    const ref = createRef<RNFlatList<number>>();
    render(<FlatList ref={withRef ? ref : undefined} data={[1, 2]} renderItem={() => null} />);
    const list = screen.UNSAFE_getByType(RNFlatList);
    const jumps: number[] = [];
    jest.spyOn(list.instance as RNFlatList<number>, 'scrollToIndex').mockImplementation(({ index }) => {
      jumps.push(index);
    });
    // The retry reads only `index`; the other two fields complete the shape the platform sends.
    const fail = (index: number) =>
      act(() =>
        list.props.onScrollToIndexFailed({ index, highestMeasuredFrameIndex: 0, averageItemLength: 0 }),
      );
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { fail, wait, jumps };
  }

  it('retries once 500 ms later and never a third time', () => {
    const { fail, wait, jumps } = setUp();
    fail(7);
    wait(499);
    expect(jumps).toEqual([]);
    wait(1);
    expect(jumps).toEqual([7]);
    // 7 is now the index retried last, so this report is dropped without starting a timer, and
    // even 2000 ms bring no second jump.
    fail(7);
    wait(2000);
    expect(jumps).toEqual([7]);
  });

  it('works failures one at a time, 500 ms apart', () => {
    const { fail, wait, jumps } = setUp();
    fail(7);
    wait(200);
    // 9 is reported at 200 ms but stays queued until the timer for 7 fires at 500 ms. Its own 500
    // ms start only then, so it is retried at 1000 ms.
    fail(9);
    wait(300);
    expect(jumps).toEqual([7]);
    wait(499);
    expect(jumps).toEqual([7]);
    wait(1);
    expect(jumps).toEqual([7, 9]);
    // 7 is accepted again because the index retried last is now 9.
    fail(7);
    wait(500);
    expect(jumps).toEqual([7, 9, 7]);
  });

  // The kit list still attaches its own handle to the platform list here, so it is the check for a
  // caller's ref that stops the retry.
  it('does not retry without a ref', () => {
    const { fail, wait, jumps } = setUp(false);
    fail(3);
    wait(1000);
    expect(jumps).toEqual([]);
  });
});

describe('Swiper', () => {
  const pages = ['a', 'b', 'c'];
  const renderPage = ({ item }: { item: string }) => <Text>{`page ${item}`}</Text>;
  // The box finds its size only through this event. Its width becomes the page width, and the page
  // height is what remains after the dots row.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('swiper'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  // The swiper reads only `contentOffset.x`. The sizes are for the platform list, whose own scroll
  // handling uses them: 900 is three pages of 300.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 900, height: 300 },
        layoutMeasurement: { width: 300, height: 300 },
      },
    });

  it('draws nothing without data', () => {
    render(<Swiper testID="swiper" renderItem={renderPage} />);
    expect(screen.queryByTestId('swiper')).toBeNull();
  });

  it('draws pages only once laid out, 20 points lower with dots, and no dots for one item', () => {
    render(<Swiper testID="swiper" data={['a']} renderItem={renderPage} />);
    expect(screen.queryByText('page a')).toBeNull();
    layout(300, 300);
    // Climbing two parents depends on the nesting between the text and its page, so an element
    // added in between changes which one is checked.
    const pageBox = screen.getByText('page a').parent?.parent as unknown as { props: { style: unknown } };
    // 300 less the 20 of the dots row is 280. The row's height is taken off whenever `dotEnabled`
    // is on, here even though a single item draws no dots.
    expect(StyleSheet.flatten(pageBox.props.style)).toMatchObject({ width: 300, height: 280 });
    expect(screen.queryAllByTestId(/swiper-dot/)).toHaveLength(0);
  });

  it('shows a dot per page, the focused one in accent', () => {
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} />);
    expect(screen.getAllByTestId(/swiper-dot/)).toHaveLength(3);
    // The margin stays 6 because the swiper passes it through `points`; a bare 6 would be read as
    // steps of 4.
    expect(StyleSheet.flatten(screen.getByTestId('swiper-dot-focused').props.style)).toMatchObject({
      backgroundColor: '#4660DC',
      width: 8,
      marginHorizontal: 6,
    });
  });

  it('reports focus at mount and once a page has fully arrived', () => {
    const onItemFocus = jest.fn();
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} onItemFocus={onItemFocus} />);
    layout(300, 320);
    // The layout changes the page size but not the focused index, so the effect does not report a
    // second time.
    expect(onItemFocus.mock.calls).toEqual([[0]]);
    // Moving forward rounds down: 150 / 300 is 0.5, which stays page 0, and only 300 gives page 1.
    scrollTo(150);
    expect(onItemFocus.mock.calls).toEqual([[0]]);
    scrollTo(300);
    expect(onItemFocus.mock.calls).toEqual([[0], [1]]);
    // Moving back rounds up: 160 lies below page 1's offset of 300, and 160 / 300 rounds up to 1,
    // so page 1 keeps the focus until offset 0.
    scrollTo(160);
    expect(onItemFocus.mock.calls).toEqual([[0], [1]]);
    scrollTo(0);
    expect(onItemFocus.mock.calls).toEqual([[0], [1], [0]]);
  });

  it('keeps the pages out of view out of the accessibility tree, never the page in view', () => {
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} />);
    layout(300, 320);
    // Hidden pages are found only when hidden elements are asked for.
    const shown = () => screen.getAllByTestId('swiper-page').map((page) => within(page).getByText(/page/));
    const hidden = () => screen.getAllByTestId('swiper-page-hidden', { includeHiddenElements: true });
    expect(shown().map((t) => t.props.children)).toEqual(['page a']);
    expect(hidden()).toHaveLength(2);
    expect(hidden()[0].props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // Halfway between two pages the focus has not moved yet, so page a must remain the one that is
    // not hidden.
    scrollTo(150);
    expect(shown().map((t) => t.props.children)).toEqual(['page a']);
    scrollTo(300);
    expect(shown().map((t) => t.props.children)).toEqual(['page b']);
    // Page a is still mounted; the query passes over it because it is hidden.
    expect(screen.queryByText('page a')).toBeNull();
  });

  it('leaves the hiding to a caller that does it itself', () => {
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} hidePagesOutOfView={false} />);
    layout(300, 320);
    // With the hiding off, none of the pages gets the hidden test ID, so all three answer to the
    // plain one.
    expect(screen.getAllByTestId('swiper-page')).toHaveLength(3);
  });

  // Columns are offset, page width, focused page and result. 450 / 300 is 1.5: from page 0 it
  // rounds down to 1, from page 2, whose offset is 600, up to 2. A width of 0, as before the first
  // layout, returns the focused page and avoids a division by zero.
  test.each([
    [450, 300, 0, 1],
    [450, 300, 2, 2],
    [300, 300, 2, 1],
    [10, 0, 1, 1],
  ])('scroll to %d with pages of %d from %d focuses %d', (x, w, from, expected) => {
    expect(focusAfterScroll(x, w, from)).toBe(expected);
  });

  /** The pages jumped to, by offset over the 300-point pages that `layout` gives. */
  function jumpsOf() {
    // Call this after the render and before the jump is due, since the spy can only sit on a
    // mounted list.
    const list = screen.UNSAFE_getByType(RNFlatList).instance as RNFlatList<string>;
    const jumps: [number, boolean | null | undefined][] = [];
    jest.spyOn(list, 'scrollToOffset').mockImplementation(({ offset, animated }) => {
      jumps.push([offset / 300, animated]);
    });
    return jumps;
  }

  it('jumps to its first page 250 ms after mount, without animation', () => {
    jest.useFakeTimers();
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} initialIndex={2} />);
    const jumps = jumpsOf();
    // The layout has to come as well as the delay: the jump waits for both a page width and the
    // 250 ms.
    layout(300, 300);
    act(() => jest.advanceTimersByTime(249));
    expect(jumps).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The offset is 300 * 2 = 600, recorded as page 2.
    expect(jumps).toEqual([[2, false]]);
  });

  it('keeps the first jump until a slow first layout arrives', () => {
    jest.useFakeTimers();
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} initialIndex={1} />);
    const jumps = jumpsOf();
    // The jump has been due since 250 ms, but the page width is still 0. The layout then supplies
    // it, the effect runs again and the jump goes out at once.
    act(() => jest.advanceTimersByTime(1000));
    expect(jumps).toEqual([]);
    layout(300, 300);
    expect(jumps).toEqual([[1, false]]);
  });

  it('makes no jump for initial index 0', () => {
    jest.useFakeTimers();
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} />);
    const jumps = jumpsOf();
    layout(300, 300);
    // 300 ms is past the 250 ms delay, so a jump would have shown by now; the list already starts
    // at offset 0.
    act(() => jest.advanceTimersByTime(300));
    expect(jumps).toEqual([]);
  });

  it('autoplays every 3000 ms and wraps from the last page to the first', () => {
    jest.useFakeTimers();
    render(<Swiper testID="swiper" data={pages} renderItem={renderPage} autoplay />);
    const jumps = jumpsOf();
    layout(300, 300);
    act(() => jest.advanceTimersByTime(3000));
    expect(jumps).toEqual([[1, true]]);
    // The spy moves nothing, so the arrival on the last page is played by hand: 600 / 300 is page
    // 2, and as 2 + 1 reaches the length of 3, the next page is 0.
    scrollTo(600);
    act(() => jest.advanceTimersByTime(3000));
    expect(jumps).toEqual([
      [1, true],
      [0, true],
    ]);
  });
});

describe('SwipeListView', () => {
  it('draws rows with their hidden actions and offers closeAllOpenRows', () => {
    const ref = createRef<{ closeAllOpenRows: () => void }>();
    render(
      <SwipeListView
        ref={ref as never}
        data={[{ key: 'r1' }]}
        renderItem={() => (
          <SwipeRow rightOpenValue={-80} disableRightSwipe>
            <View>
              <Text>Delete</Text>
            </View>
            <View>
              <Text>Row one</Text>
            </View>
          </SwipeRow>
        )}
        pb={4}
      />,
    );
    expect(screen.getByText('Row one')).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    // The method belongs to the library's swipe list, so finding it shows that the caller's ref
    // gets that list and not the FlashList inside.
    expect(typeof ref.current?.closeAllOpenRows).toBe('function');
    // Finding a FlashList at all shows that the drawing function from listView is in use; pb 4
    // reaches its content as 16 points.
    expect(contentStyle(FlashList as never)).toMatchObject({ paddingBottom: 16 });
  });

  it('puts the gap between rows as a separator, the content keeping its padding', () => {
    render(
      <SwipeListView
        data={[{ key: 'r1' }, { key: 'r2' }]}
        renderItem={({ item }: { item: { key: string } }) => <Text>{item.key}</Text>}
        pt={2}
        gap={2}
      />,
    );
    const list = screen.UNSAFE_getByType(FlashList as never);
    // The gap must be gone from the content style, since the drawing function takes it out and
    // makes a separator of it.
    expect(contentStyle(FlashList as never)).toEqual({ paddingTop: 8 });
    const Separator = list.props.ItemSeparatorComponent;
    // `screen` follows the latest render, so the View found next is the separator's own; the list
    // was looked up before this for that reason.
    render(<Separator />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toEqual({ height: 8 });
  });
});

describe('ListEmpty and ListFooter', () => {
  it('shows the default texts for empty ones', () => {
    // One text is empty and the other missing, which covers both ways into the defaults.
    render(<ListEmpty title="" />);
    expect(screen.getByText('Empty!')).toBeOnTheScreen();
    expect(screen.getByText('There are currently no projects to view!')).toBeOnTheScreen();
  });

  it('shows its own texts', () => {
    render(
      <ListEmpty
        cover="illustrative-search-no-result"
        title="No relevant content found"
        subtitle="Try again"
      />,
    );
    expect(screen.getByText('No relevant content found')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  // Loading wins over the end of the list: with both set only the spinner shows, and with neither
  // the footer draws nothing.
  test.each([
    [{ loading: true, reachedEnd: true }, true, false],
    [{ reachedEnd: true }, false, true],
    [{}, false, false],
  ])('%j', (props, spinner, endLine) => {
    render(<ListFooter {...props} />);
    expect(screen.queryByLabelText('loading') !== null).toBe(spinner);
    expect(screen.queryByText('You have reached the bottom of the list.') !== null).toBe(endLine);
  });
});
