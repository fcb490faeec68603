/*
 * Checks the question shown after a failed save against the real overlay store: it waits its turn,
 * passes the answers on, and tells its owner when it is taken away unanswered.
 */
import { useOverlayStore } from '@/stores/useOverlayStore';

import { askAfterFailure } from './saveFailurePopup';

const initial = useOverlayStore.getState();
// The second argument replaces the whole state instead of merging, so a popup left by one test is
// not there in the next.
beforeEach(() => useOverlayStore.setState(initial, true));
const store = () => useOverlayStore.getState();

function asked() {
  const choice = { retry: jest.fn(), close: jest.fn(), dropped: jest.fn() };
  askAfterFailure(choice);
  return choice;
}

test('the question waits for a popup already shown, then asks', () => {
  const other = store().showPopup({ title: 'other' });
  const choice = asked();
  // The question must not push out the popup already shown; it appears only once that one is
  // dismissed.
  expect(store().shownPopup?.context.title).toBe('other');
  store().dismissOverlay(other);
  expect(store().shownPopup?.context.onConfirm).toBe(choice.retry);
});

test.each([
  ['another popup takes its place', () => store().showPopup({ title: 'other' })],
  ['every overlay is cleared', () => store().dismissAllOverlay()],
])('its owner hears when %s', (_, takeAway) => {
  const choice = asked();
  takeAway();
  expect(choice.dropped).toHaveBeenCalledTimes(1);
  // Being taken away counts as neither answer.
  expect([choice.retry, choice.close].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
});

test('Retry and Close reach the owner', () => {
  const choice = asked();
  const { onConfirm, onCancel, outlivesScreen } = store().shownPopup!.context;
  onConfirm?.();
  onCancel?.();
  expect([choice.retry, choice.close].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
  expect(outlivesScreen).toBe(true);
});
