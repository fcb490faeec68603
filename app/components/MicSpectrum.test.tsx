/*
 * Drives the level meter with a fake recorder and reads the drawn path and fill back from the
 * rendered SVG. The tests cover when sampling may run, how readings scroll in, and what a pause,
 * the background or a resize leaves behind. Sampling runs in real time, so they wait for a
 * condition or a short delay and compare call counts loosely.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, processColor } from 'react-native';

import MicSpectrum from './MicSpectrum';
import { colors } from './theme/theme';
import { testOn } from '../../jest/platform';

// A recorder whose levels come from a list, one per status request; then silence.
function source(levels: (number | Error | undefined)[]) {
  const getStatus = jest.fn(async () => {
    // Takes from the caller's array; once that is empty, each request yields undefined, a status
    // without a level.
    const next = levels.shift();
    if (next instanceof Error) throw next;
    return { metering: next };
  });
  return { getStatus };
}

// The meter is hidden from assistive technology, so the queries look at hidden elements too.
const bars = () => screen.queryByTestId('mic-spectrum-bars', { includeHiddenElements: true });
/**
 * react-native-svg passes the fill on as an object whose payload is the processed colour, hence
 * the comparisons with processColor.
 */
const fillOf = () => bars()?.props.fill.payload;
const pathOf = () => bars()?.props.d as string | undefined;

afterEach(() => jest.restoreAllMocks());

describe('MicSpectrum', () => {
  test.each([
    ['no width yet', 0, true],
    ['no recorder', 343, false],
  ])('draws nothing and asks nothing with %s', async (_case, width, withRecorder) => {
    const recorder = source([-40]);
    render(<MicSpectrum containerWidth={width} recording audioRecording={withRecorder ? recorder : null} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(recorder.getStatus).not.toHaveBeenCalled();
    expect(bars()).toBeNull();
  });

  // The level scale differs by platform; the iOS one is what these paths show.
  testOn('ios')(
    'scrolls the newest level in at the right; a failed reading leaves the bars as they were',
    async () => {
      const recorder = source([]);
      let calls = 0;
      recorder.getStatus.mockImplementation(async () => {
        calls += 1;
        if (calls === 1) return { metering: -10 };
        if (calls === 2) return { metering: -35 };
        throw new Error('busy');
      });
      render(<MicSpectrum containerWidth={16} recording audioRecording={recorder} />);
      // By the sixth call at least three readings have failed, so an unchanged path shows that
      // failures neither scroll nor reset the bars. With its 2-point caps the last bar spans 15 to
      // 45, half of the 0 to 60 of the one before it.
      await waitFor(() => expect(calls).toBeGreaterThan(5));
      // Three bars for 16 points (iOS levels under jest): the floor, full, then half at the right.
      expect(pathOf()!.split('Z').filter(Boolean)).toEqual([
        'M0 31A2 2 0 0 1 4 31L4 29A2 2 0 0 1 0 29',
        'M8 2A2 2 0 0 1 12 2L12 58A2 2 0 0 1 8 58',
        'M16 17A2 2 0 0 1 20 17L20 43A2 2 0 0 1 16 43',
      ]);
      expect(fillOf()).toBe(processColor(colors.accent));
    },
  );

  test('a pause freezes the bars in grey and stops asking; resuming scrolls on', async () => {
    const recorder = source([-40]);
    const view = render(<MicSpectrum containerWidth={16} recording audioRecording={recorder} />);
    await waitFor(() => expect(pathOf()).toBeTruthy());
    view.rerender(<MicSpectrum containerWidth={16} recording={false} audioRecording={recorder} />);
    const frozen = pathOf();
    const asked = recorder.getStatus.mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Leaves room for one request beyond those counted; a loop still running would make several in
    // 50 ms.
    expect(recorder.getStatus.mock.calls.length).toBeLessThanOrEqual(asked + 1);
    // A reading pending at the pause may still enter the history, but no path is set after the
    // stop, so the drawing stays the same.
    expect(pathOf()).toBe(frozen);
    expect(fillOf()).toBe(processColor(colors.state.gray));
    view.rerender(<MicSpectrum containerWidth={16} recording audioRecording={recorder} />);
    // Goes past the one extra request tolerated above, so only a loop that is running again can
    // satisfy it.
    await waitFor(() => expect(recorder.getStatus.mock.calls.length).toBeGreaterThan(asked + 2));
    expect(fillOf()).toBe(processColor(colors.accent));
  });

  test('going to the background stops sampling', async () => {
    let emit: (state: string) => void = () => undefined;
    // Captures the handler registered for app state changes so that the test can send 'background'
    // itself; the returned object offers remove for the unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: string) => void;
      return { remove: () => undefined } as never;
    });
    const recorder = source([]);
    render(<MicSpectrum containerWidth={16} recording audioRecording={recorder} />);
    await waitFor(() => expect(pathOf()).toBeTruthy());
    act(() => emit('background'));
    const asked = recorder.getStatus.mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(recorder.getStatus.mock.calls.length).toBeLessThanOrEqual(asked + 1);
  });

  test('a wider container after the first sample keeps the number of bars', async () => {
    const recorder = source([]);
    const view = render(<MicSpectrum containerWidth={16} recording audioRecording={recorder} />);
    await waitFor(() => expect(pathOf()).toBeTruthy());
    view.rerender(<MicSpectrum containerWidth={100} recording audioRecording={recorder} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // A width of 16 gave three bars. The history built at the first sample lives in a ref and
    // survives the restart of sampling at width 100, so the count stays at three.
    expect(pathOf()!.split('Z').filter(Boolean)).toHaveLength(3);
  });
});
