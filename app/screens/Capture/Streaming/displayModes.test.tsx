/*
 * Tests three parts of the live screen's display modes: the text limited to a number of lines, the
 * sheet that offers the modes, and the wrappers that show one mode at a time. The test renderer
 * does no layout, so the first group fires layout events with chosen heights and reads the
 * resulting limits. The sheet gets a hand-made subject in place of a provider, and the wrappers
 * run in a real provider under fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { Body16Regular } from '@/components';
import { initI18n } from '@/i18n';
import { DISPLAY_MODE, type DisplayMode } from '@/utils/constants';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { AnimatedDisplayMode } from './AnimatedDisplayMode';
import { SheetBody } from './DisplayModeSheet';
import { LimitedLinesText } from './LimitedLinesText';
import { initialStreamingRecorderState as INITIAL_STREAMING_STATE } from './streamingState';
import { StreamingRecorderProvider, useStreamingRecorderContext, type StreamingPair } from './StreamingRecorderContext';

/**
 * The limited text reads just the height; the other values complete the event.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 358, height } } });
/**
 * Queries skip elements hidden from accessibility unless this option is passed.
 */
const hidden = { includeHiddenElements: true };
// The frames of the two measuring copies, hidden from assistive technology: one line, then the long text.
const copies = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'View' && node.props['aria-hidden'] === true);
/**
 * The limit sits on the text inside the measuring frame, not on the frame itself.
 */
const linesOf = (frame: ReturnType<typeof copies>[number]) =>
  frame.findAll((node) => String(node.type) === 'Text')[0].props.numberOfLines;
/**
 * The copies are told apart by their order in the tree, so this relies on the single line being
 * drawn first.
 */
const lineCopy = () => copies()[0];
const longCopy = () => copies()[1];
/**
 * The style is undefined for this key until the long copy has reported a height.
 */
const maxHeight = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).maxHeight;

beforeAll(() => initI18n());

describe('LimitedLinesText', () => {
  // Without `lines` the limit has to come from the measured heights; the vertical padding of 16
  // takes 32 off the box.
  function renderText(props: Partial<Parameters<typeof LimitedLinesText>[0]> = {}) {
    return render(
      <LimitedLinesText visualContainerPadding={{ x: 12, y: 16 }} {...props}>
        <Body16Regular testID="text">The newest words</Body16Regular>
      </LimitedLinesText>,
    );
  }
  // The outer box is the first element that takes a layout.
  const container = () => screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];

  // For 300 and 44 this is (300 - 32) / 44 = 6.09, rounded down to 6. For a box of 40 just 8 are
  // left, which gives 0 lines, and 0 is passed on as undefined.
  test.each([
    ['as many lines as fit the box less its padding', 300, 44, 6],
    ['no limit while the box is unmeasured', 0, 44, undefined],
    ['no limit while the line is unmeasured', 300, 0, undefined],
    ['no limit when not one line fits', 40, 44, undefined],
  ])('allows %s', (_case, box, line, lines) => {
    renderText();
    fireEvent(container(), 'layout', layout(box));
    fireEvent(lineCopy(), 'layout', layout(line));
    expect(linesOf(longCopy())).toBe(lines);
  });

  it('measures with copies as wide as the visible text, so they wrap as it does', () => {
    renderText({ lines: 3 });
    // A fixed number of lines needs no layout first. It goes to the long copy alone; the single
    // line has no limit.
    expect(copies().map(linesOf)).toEqual([undefined, 3]);
    for (const copy of copies()) {
      // The extra 24 on the right is twice the horizontal padding of 12, the part by which the
      // text is narrower than the outer box.
      expect(StyleSheet.flatten(copy.props.style)).toMatchObject({
        position: 'absolute',
        left: -DeviceMetrics.screenWidth,
        right: DeviceMetrics.screenWidth + 24,
      });
    }
  });

  it('limits the text to the measured lines, with the padding outside what scrolls', () => {
    renderText({ lines: 3 });
    expect(maxHeight()).toBeUndefined();
    // The height of the long copy becomes the limit as it is; 84 is not multiplied by the three
    // lines.
    fireEvent(longCopy(), 'layout', layout(84));
    expect(maxHeight()).toBe(84);
    // The padded box holds the scroll box; the text lies straight in it.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroller.parent!.props.style)).toMatchObject({ paddingVertical: 16 });
    expect(scroller.findByProps({ testID: 'text' })).toBeTruthy();
  });

  it('stops measuring while hidden: no copies, and the box counts as unmeasured', () => {
    const view = renderText();
    fireEvent(container(), 'layout', layout(300));
    fireEvent(lineCopy(), 'layout', layout(44));
    // The same component is rendered again, so the heights of 300 and 44 measured before are still
    // in its state.
    view.rerender(
      <LimitedLinesText shouldMeasure={false} visualContainerPadding={{ x: 12, y: 16 }}>
        <Body16Regular testID="text">The newest words</Body16Regular>
      </LimitedLinesText>,
    );
    expect(copies()).toEqual([]);
    // Had this been taken, the last check would find (500 - 32) / 44, rounded down to 10, instead
    // of 6.
    fireEvent(container(), 'layout', layout(500));
    view.rerender(
      <LimitedLinesText visualContainerPadding={{ x: 12, y: 16 }}>
        <Body16Regular testID="text">The newest words</Body16Regular>
      </LimitedLinesText>,
    );
    // The 500 laid out while hidden was not taken.
    expect(linesOf(longCopy())).toBe(6);
  });
});

describe('the display-mode sheet', () => {
  const names = { default: 'Normal', fullscreen: 'Full Screen', subtitle: 'Subtitles' };
  test.each(Object.values(DISPLAY_MODE))('with %s current, lists every mode and offers only the others', (current) => {
    const dispatch = jest.fn();
    const dismiss = jest.fn();
    const context$ = new BehaviorSubject<StreamingPair>({
      state: { ...INITIAL_STREAMING_STATE, displayMode: current },
      dispatch,
    });
    // The sheet takes its state and dispatch from the subject, so no provider is needed around it.
    render(<SheetBody context$={context$} dismiss={dismiss} />);
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel ?? '')).toHaveLength(3);
    // A press on the current mode must neither dispatch nor close the sheet.
    fireEvent.press(screen.getByRole('button', { name: names[current] }));
    expect(dispatch).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: names[current] })).toBeDisabled();

    // Takes the first mode that is not current, so with default current it is a different one than
    // in the other two runs.
    const other = Object.values(DISPLAY_MODE).find((mode) => mode !== current)!;
    fireEvent.press(screen.getByRole('button', { name: names[other] }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'change-display-mode', mode: other });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the display wrappers', () => {
  // Filled in when Switcher renders, which gives the test the provider's dispatch from outside the
  // tree.
  let switchTo: (mode: DisplayMode) => void = () => undefined;
  function Switcher() {
    const { dispatch } = useStreamingRecorderContext();
    switchTo = (mode) => dispatch({ type: 'change-display-mode', mode });
    return null;
  }

  it('show only the current mode and report each animation that ran to its end', async () => {
    jest.useFakeTimers();
    const ended = { default: jest.fn(), fullscreen: jest.fn(), subtitle: jest.fn() };
    render(
      <StreamingRecorderProvider>
        <Switcher />
        {Object.values(DISPLAY_MODE).map((mode) => (
          <AnimatedDisplayMode key={mode} targetMode={mode} onAnimationEnd={ended[mode]}>
            <Body16Regular>{`${mode} display`}</Body16Regular>
          </AnimatedDisplayMode>
        ))}
      </StreamingRecorderProvider>,
    );
    // Hidden displays are left out by the query, so this lists the modes a user could perceive.
    const shown = () =>
      Object.values(DISPLAY_MODE).filter((mode) => screen.queryByText(`${mode} display`) !== null);
    // A second of fake time lets the first animation run to its end, so the callback has already
    // been called on mount.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shown()).toEqual(['default']);
    expect(ended.default).toHaveBeenLastCalledWith(true);

    act(() => switchTo(DISPLAY_MODE.SUBTITLE));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shown()).toEqual(['subtitle']);
    // The callback gets true from the display that came into view and false from the one that left
    // it.
    expect(ended.subtitle).toHaveBeenLastCalledWith(true);
    expect(ended.default).toHaveBeenLastCalledWith(false);
    // Hidden displays stay mounted.
    expect(screen.getByText('default display', hidden)).toBeTruthy();
    jest.useRealTimers();
  });
});
