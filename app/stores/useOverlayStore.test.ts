/*
 * Drives the overlay store through its own actions and checks two things after each step: what the
 * slots hold and which owner callbacks ran. Sheet, popup and recording overlay are single slots,
 * while toasts and loader ids are lists, so the tests cover replacement for sheet and popup and
 * ordered removal for the lists. Every test works on the one module-level store, whose starting
 * state is put back before each. Nothing is awaited, because the store changes and calls back
 * synchronously.
 */
import { useOverlayStore, whenPopupSlotFree } from './useOverlayStore';

const initial = useOverlayStore.getState();
// `true` replaces the whole state instead of merging, so the snapshot has to hold the actions as
// well as the empty slots.
beforeEach(() => useOverlayStore.setState(initial, true));

/**
 * Read anew on every call: each change makes a new state object, and a kept one would go on
 * showing old slots.
 */
const store = () => useOverlayStore.getState();
const options = {
  isStreaming: false,
  isEnableTranslation: false,
  lang: 'auto',
  streamingLang: null,
  streamingTranslationLang: null,
};
const recording = () => ({ options, onFinish: jest.fn(), onDismiss: jest.fn() });

test('identifiers: a full UUID for loading, its first 8 characters for the rest', () => {
  const ids = [
    store().showBottomSheet({}),
    store().showPopup({}),
    store().addToast({}),
    store().showRecordingOverlay(recording()),
  ];
  expect(store().showFullscreenLoading()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // The first group of a UUID is 8 characters long, so the cut ends just before the first hyphen.
  ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}$/));
  expect(new Set(ids).size).toBe(ids.length);
});

test('the loader stays until every request is hidden; unknown ids change nothing', () => {
  const first = store().showFullscreenLoading();
  const second = store().showFullscreenLoading();
  store().hideFullscreenLoading(first);
  // Hiding the same id twice must not count twice. With a plain counter, two shows and two hides
  // would take the loader away from `second`.
  store().hideFullscreenLoading(first);
  store().hideFullscreenLoading('nope');
  expect(store().shownFullscreenLoadingIds).toEqual([second]);
  store().hideFullscreenLoading(second);
  expect(store().shownFullscreenLoadingIds).toEqual([]);
});

test.each([
  ['popup', 'showPopup', 'shownPopup'],
  ['bottom sheet', 'showBottomSheet', 'shownBottomSheet'],
] as const)(
  'a new %s replaces the old one, which hears it was dropped but not dismissed',
  (_kind, show, slot) => {
    const onDismiss = jest.fn();
    // Runs inside the second show call, after the slot was written, so the owner already finds the
    // new request there.
    const onDropped = jest.fn(() => expect(store()[slot]?.context.title).toBe('new'));
    const oldId = store()[show]({ title: 'old', onDismiss, onDropped });
    const newId = store()[show]({ title: 'new' });
    // The old id matches no slot any more, so a late dismissal by the first owner leaves the new
    // request alone.
    store().dismissOverlay(oldId);
    expect(store()[slot]).toEqual({ id: newId, context: { title: 'new' } });
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onDropped).toHaveBeenCalledTimes(1);
    store().dismissOverlay(newId);
    expect(store()[slot]).toBeUndefined();
  },
);

test('a request dismissed by its id is not told it was dropped', () => {
  const onDropped = jest.fn();
  store().dismissOverlay(store().showPopup({ onDropped }));
  store().dismissOverlay(store().showBottomSheet({ onDropped }));
  store().dismissAllOverlay();
  expect(onDropped).not.toHaveBeenCalled();
});

describe('whenPopupSlotFree', () => {
  test('runs at once when no popup is shown', () => {
    const show = jest.fn();
    whenPopupSlotFree(show);
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('waits for the shown popup to go; two waiters take the slot in turn', () => {
    const first = store().showPopup({ title: 'first' });
    const order: string[] = [];
    // Like a real caller, each waiter fills the slot as soon as it runs, which is what must hold
    // the next one back.
    const ask = (title: string) => () => {
      order.push(title);
      store().showPopup({ title });
    };
    whenPopupSlotFree(ask('a'));
    whenPopupSlotFree(ask('b'));
    // Waiters are notified of every store change, not just popup changes, so a toast must not set
    // them off.
    store().addToast({});
    expect(order).toEqual([]);
    // Waiter a runs first and shows its popup during this same notification; b then reads the
    // latest state, finds the slot taken and stays subscribed.
    store().dismissOverlay(first);
    expect(order).toEqual(['a']);
    store().dismissOverlay(store().shownPopup!.id);
    expect(order).toEqual(['a', 'b']);
    expect(store().shownPopup?.context.title).toBe('b');
  });

  test('a cancelled wait never runs', () => {
    const id = store().showPopup({});
    const show = jest.fn();
    // The second pair of parentheses calls the returned cancel function at once.
    whenPopupSlotFree(show)();
    store().dismissOverlay(id);
    expect(show).not.toHaveBeenCalled();
  });
});

test('toasts queue in order and leave one by one', () => {
  const ids = ['a', 'b', 'c'].map((content) => store().addToast({ content }));
  store().dismissOverlay(ids[1]);
  expect(store().shownToastList.map((t) => t.context.content)).toEqual(['a', 'c']);
});

test('dismissOverlay clears sheet, then popup, then recording overlay, and only then a toast', () => {
  // One id in every slot makes the precedence visible: each dismissal may clear one place only.
  const req = { id: 'same', context: {} };
  useOverlayStore.setState({
    shownBottomSheet: req,
    shownPopup: req,
    shownRecordingOverlay: { id: 'same', context: recording() },
    shownToastList: [req, { id: 'other', context: {} }],
  });
  const slots = () => {
    const s = store();
    return [!!s.shownBottomSheet, !!s.shownPopup, !!s.shownRecordingOverlay, s.shownToastList.length];
  };
  const seen = [slots()];
  // Four calls clear the four matches; the fifth finds none and must leave the toast `other`.
  for (let i = 0; i < 5; i += 1) {
    store().dismissOverlay('same');
    seen.push(slots());
  }
  expect(seen).toEqual([
    [true, true, true, 2],
    [false, true, true, 2],
    [false, false, true, 2],
    [false, false, false, 2],
    [false, false, false, 1],
    [false, false, false, 1],
  ]);
});

test('dismissAllOverlay empties everything; the owners of the recording overlay, sheet and popup hear it', () => {
  const rec = recording();
  const popupDismiss = jest.fn();
  const sheetDropped = jest.fn();
  // The slots are emptied before any callback runs, so a popup shown from here would not be wiped.
  const popupDropped = jest.fn(() => expect(store().shownPopup).toBeUndefined());
  store().showFullscreenLoading();
  store().showBottomSheet({ onDropped: sheetDropped });
  store().showPopup({ onDismiss: popupDismiss, onDropped: popupDropped });
  store().addToast({ content: 'x' });
  store().showRecordingOverlay(rec);
  store().dismissAllOverlay();
  const { shownFullscreenLoadingIds, shownBottomSheet, shownPopup, shownToastList, shownRecordingOverlay } =
    store();
  expect({
    shownFullscreenLoadingIds,
    shownBottomSheet,
    shownPopup,
    shownToastList,
    shownRecordingOverlay,
  }).toEqual({
    shownFullscreenLoadingIds: [],
    shownBottomSheet: undefined,
    shownPopup: undefined,
    shownToastList: [],
    shownRecordingOverlay: undefined,
  });
  // Its owner must hear of it: a capture that ends unseen would keep running.
  expect(rec.onDismiss).toHaveBeenCalledTimes(1);
  [sheetDropped, popupDropped].forEach((fn) => expect(fn).toHaveBeenCalledTimes(1));
  [rec.onFinish, popupDismiss].forEach((fn) => expect(fn).not.toHaveBeenCalled());
});
