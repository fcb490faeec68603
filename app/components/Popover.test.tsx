/*
 * Checks the popover's timing from the outside: measuring, opening, fading and closing. A small
 * wrapper is rendered around a fake target whose frame the test chooses, fake time moves on in
 * short steps, and the tests ask whether the window is present. Showing and hiding is done by
 * rerendering with another visible value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Popover } from './Popover';
import { MAX_READINGS, type MeasurableTarget } from './PopoverTarget';

const ICON = { x: 340, y: 50, width: 24, height: 24 };

function targetAt(frame: typeof ICON | null) {
  const measure = jest.fn<void, Parameters<MeasurableTarget['measure']>>((cb) => {
    // With no frame the callback is never called, as if the target had not been mounted. The
    // frame's x and y go in last, as the position on the page.
    if (frame) cb(0, 0, frame.width, frame.height, frame.x, frame.y);
  });
  return { ref: { current: { measure } }, measure };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Small steps, so that React draws between timers as it would on a phone. */
const advance = (ms: number) => {
  // The last step is cut to what remains: 120 ms runs as 50, 50 and 20.
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(Math.min(50, ms - t)));
};
const windowShown = () => screen.queryByTestId('popover') !== null;

function Hint(props: { visible: boolean; target: ReturnType<typeof targetAt>; onClose?: () => void }) {
  return (
    <Popover targetRef={props.target.ref} visible={props.visible} onClose={props.onClose}>
      <Text>Got it</Text>
    </Popover>
  );
}

test('opens once the target is measured and places the hole and the box by it', () => {
  render(<Hint visible target={targetAt(ICON)} />);
  advance(300);
  expect(windowShown()).toBe(false);
  advance(50);
  expect(windowShown()).toBe(true);
  // The hole is the icon's frame grown by 4 on each side: 340 - 4 = 336, 50 - 4 = 46 and 24 + 8 =
  // 32. The box's top of 86 is 8 below the hole's lower edge at 78.
  expect(screen.getByTestId('popover-hole', { includeHiddenElements: true }).props).toMatchObject({
    x: 336,
    y: 46,
    width: 32,
    height: 32,
    rx: 10,
  });
  expect(screen.getByTestId('popover-content').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ top: 86 })]),
  );
});

test.each([
  ['never mounted', null],
  ['of no size', { ...ICON, width: 0 }],
])('a target %s never opens the window', (_name, frame) => {
  const target = targetAt(frame);
  render(<Hint visible target={target} />);
  // Allows 50 ms for each permitted reading plus a second to spare, so a window that is still
  // closed was not merely late.
  advance(300 + MAX_READINGS * 50 + 1000);
  expect(windowShown()).toBe(false);
  expect(target.measure.mock.calls.length).toBeLessThanOrEqual(MAX_READINGS);
});

test('fades out before the window closes, and a new showing during the fade keeps it open', () => {
  const target = targetAt(ICON);
  const { rerender } = render(<Hint visible target={target} />);
  advance(700);
  rerender(<Hint visible={false} target={target} />);
  advance(100);
  expect(windowShown()).toBe(true);
  rerender(<Hint visible target={target} />);
  // Long enough for a close left over from the interrupted fade to show itself, if the new showing
  // had not cancelled it.
  advance(1000);
  expect(windowShown()).toBe(true);
  rerender(<Hint visible={false} target={target} />);
  advance(1000);
  expect(windowShown()).toBe(false);
});

test('each showing measures again before the window opens', () => {
  const target = targetAt(ICON);
  const { rerender } = render(<Hint visible target={target} />);
  advance(700);
  rerender(<Hint visible={false} target={target} />);
  advance(1000);
  target.measure.mockClear();
  rerender(<Hint visible target={target} />);
  // Checked before any time passes, so the frame from the first showing must not open the window
  // at once.
  expect(windowShown()).toBe(false);
  advance(350);
  expect(windowShown()).toBe(true);
  // The counter was cleared after the first showing, so both readings belong to the second.
  expect(target.measure).toHaveBeenCalledTimes(2);
});

test('the back action calls onClose and the popover stays until the caller hides it', () => {
  const onClose = jest.fn();
  render(<Hint visible target={targetAt(ICON)} onClose={onClose} />);
  advance(700);
  // requestClose is the event Modal raises for the Android back button. The wrapper leaves visible
  // at true, so the popover has to stay.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
  advance(1000);
  expect(windowShown()).toBe(true);
});
