import { useOverlayStore } from './useOverlayStore';

const initial = useOverlayStore.getState();
beforeEach(() => useOverlayStore.setState(initial, true));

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
  ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}$/));
  expect(new Set(ids).size).toBe(ids.length);
});

test('the loader stays until every request is hidden; unknown ids change nothing', () => {
  const first = store().showFullscreenLoading();
  const second = store().showFullscreenLoading();
  store().hideFullscreenLoading(first);
  store().hideFullscreenLoading(first);
  store().hideFullscreenLoading('nope');
  expect(store().shownFullscreenLoadingIds).toEqual([second]);
  store().hideFullscreenLoading(second);
  expect(store().shownFullscreenLoadingIds).toEqual([]);
});

test.each([
  ['popup', 'showPopup', 'shownPopup'],
  ['bottom sheet', 'showBottomSheet', 'shownBottomSheet'],
] as const)('a new %s replaces the old one without calling its onDismiss', (_kind, show, slot) => {
  const onDismiss = jest.fn();
  const oldId = store()[show]({ title: 'old', onDismiss });
  const newId = store()[show]({ title: 'new' });
  store().dismissOverlay(oldId);
  expect(store()[slot]).toEqual({ id: newId, context: { title: 'new' } });
  expect(onDismiss).not.toHaveBeenCalled();
  store().dismissOverlay(newId);
  expect(store()[slot]).toBeUndefined();
});

test('toasts queue in order and leave one by one', () => {
  const ids = ['a', 'b', 'c'].map((content) => store().addToast({ content }));
  store().dismissOverlay(ids[1]);
  expect(store().shownToastList.map((t) => t.context.content)).toEqual(['a', 'c']);
});

test('dismissOverlay clears sheet, then popup, then recording overlay, and only then a toast', () => {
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

test('dismissAllOverlay empties everything; only the recording overlay hears that it has gone', () => {
  const rec = recording();
  const popupDismiss = jest.fn();
  store().showFullscreenLoading();
  store().showBottomSheet({});
  store().showPopup({ onDismiss: popupDismiss });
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
  [rec.onFinish, popupDismiss].forEach((fn) => expect(fn).not.toHaveBeenCalled());
});
