/*
 * Walks from a first screen to a second and back, opening an overlay on the second, to see which
 * overlays the leaving hook closes.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOverlayStore } from '@/stores/useOverlayStore';

import { press, renderTwoScreens } from './__fixtures__/twoScreens';
import { useAppNavigation } from './useAppNavigation';
import { useCloseOverlaysOnLeave } from './useCloseOverlaysOnLeave';

const store = () => useOverlayStore.getState();

function Detail() {
  const navigation = useAppNavigation<'MeetingDetail'>();
  useCloseOverlaysOnLeave();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      back
    </Text>
  );
}

test.each([
  ['a sheet', () => store().showBottomSheet({ title: 'more' }), false],
  ['a popup', () => store().showPopup({ title: 'delete?' }), false],
  ['a popup about work that goes on', () => store().showPopup({ title: 'save', outlivesScreen: true }), true],
])(
  '%s opened on a screen: leaving the screen closes it unless it outlives the screen',
  async (_, show, stays) => {
    // This sheet is shown before the second screen opens, so merely arriving there must not close
    // it.
    const before = store().showBottomSheet({ title: 'not ours' });
    renderTwoScreens(Detail);
    await press('open');
    expect(store().shownBottomSheet?.id).toBe(before);
    let id = '';
    // The id is handed out through a variable because act does not return what its callback
    // returned.
    act(() => {
      id = show();
    });
    // Without this check a missing id would let the two cases that expect a closed overlay pass
    // without proving anything.
    expect(id).toMatch(/^[0-9a-f]{8}$/);
    await press('back');
    await screen.findByRole('button', { name: 'open' });
    // The id may sit in either slot, so both are read after the first screen is back.
    const left = [store().shownBottomSheet?.id, store().shownPopup?.id];
    expect(left.includes(id)).toBe(stays);
  },
);
