/*
 * Runs `MeetingList` inside a real stack navigator and drives it by long presses, taps and
 * reloads, as a screen would. `mount` supplies mock handlers and a way to replace the rows; the
 * helpers below it find a row's button and read its selection. Popups, toasts and errors are not
 * looked for on screen but read from their stores, and a test confirms a delete by calling the
 * popup's `onConfirm`. The stores outlive a single test, so they are emptied before each one.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { EMPTY, Subject, throwError } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { startI18n } from '../__fixtures__/i18n';
import { MeetingList, type MeetingListProps } from './MeetingList';
import type { MeetingListRow } from './types';

beforeAll(() => startI18n());
beforeEach(() => {
  useOverlayStore.getState().dismissAllOverlay();
  useOverlayStore.setState({ shownToastList: [] });
  useErrorStore.setState({ errorList: [] });
});

/**
 * The timestamp of 0 lies in 1970, so rows show the date and no test depends on the day it runs.
 */
const created = { date: '2026/01/02', time: '10:00', dateTime: '2026/01/02 10:00', timestamp: 0 };
const row = (id: string, displayStatus?: string): MeetingListRow => ({
  id,
  name: `Meeting ${id}`,
  duration: '00:00:01',
  created,
  displayStatus,
});

const Stack = createNativeStackNavigator();
const Other = () => <Text>other screen</Text>;

/**
 * Given props replace the mocks, and the merged set is returned, so a test can check whichever
 * handler was really used. The default delete completes at once without a value.
 */
function mount(props: Partial<MeetingListProps> & { meetings: MeetingListRow[] }) {
  const handlers = {
    onRefresh: jest.fn(),
    onPressRow: jest.fn(),
    onRetryRow: jest.fn(),
    onMultiSelectionModeChange: jest.fn(),
    onDeleteRowById: jest.fn(() => EMPTY),
  };
  const all = { ...handlers, ...props };
  // The rows the screen hands in; a test replaces them as a reload would.
  const rows = { set: (_: MeetingListRow[]) => {} };
  const List = () => {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    const [meetings, setMeetings] = useState(all.meetings);
    // Hands the setter out to the test; it stays the same for the life of the component, so
    // running once is enough.
    useEffect(() => {
      rows.set = setMeetings;
    }, []);
    return (
      <>
        <MeetingList
          refreshing={false}
          multiSelectionBarHeight={40}
          ListEmptyComponent={() => <Text>empty</Text>}
          coverBottom
          {...all}
          meetings={meetings}
        />
        <Text onPress={() => navigation.navigate('Other')}>leave</Text>
      </>
    );
  };
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ReuploadRecordings" component={List} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Wrapped in `act`, so the list has settled on the new rows before the next check.
  return { ...all, setMeetings: (next: MeetingListRow[]) => act(() => rows.set(next)) };
}

// The pressable front that holds the row's name.
function rowButton(id: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(`Meeting ${id}`);
  // Climbs from the name to the nearest button, because the text itself carries neither the press
  // handlers nor the selected state.
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no row ${id}`);
  return node;
}
const selected = (id: string) => rowButton(id).props.accessibilityState?.selected;
/**
 * Read afresh on every call, since opening a popup replaces the store's state.
 */
const popup = () => useOverlayStore.getState().shownPopup?.context;

describe('multi-selection', () => {
  it('starts with a long press, toggles by taps and counts in the header', () => {
    const { onMultiSelectionModeChange, onPressRow } = mount({
      meetings: [row('1', 'success'), row('2', 'error'), row('3', 'loading')],
    });
    fireEvent(rowButton('1'), 'longPress');
    expect(selected('1')).toBe(true);
    expect(screen.getByText('1 items')).toBeTruthy();
    fireEvent.press(rowButton('2'));
    expect(screen.getByText('2 items')).toBeTruthy();
    fireEvent.press(rowButton('1'));
    expect(selected('1')).toBe(false);
    expect(screen.getByText('1 items')).toBeTruthy();
    expect(onPressRow).not.toHaveBeenCalled();
    // The handler is told `true` after every change of the selection, not just on entering the
    // mode: one long press and two taps make three calls.
    expect(jest.mocked(onMultiSelectionModeChange).mock.calls).toEqual([[true], [true], [true]]);
  });

  it('ignores loading rows and lets select all take every other row, or none', () => {
    mount({ meetings: [row('1', 'success'), row('2', 'loading'), row('3', 'idle')] });
    // Row 2 is loading, so its long press must not start the mode; no count may appear in the
    // header.
    fireEvent(rowButton('2'), 'longPress');
    expect(screen.queryByText(/items$/)).toBeNull();
    fireEvent(rowButton('1'), 'longPress');
    const all = screen.getByRole('checkbox', { name: 'Select All' });
    fireEvent.press(all);
    expect(screen.getByText('2 items')).toBeTruthy();
    // Select all takes rows 1 and 3, hence the count of 2, and passes over the loading row.
    expect([selected('1'), selected('2'), selected('3')]).toEqual([true, false, true]);
    fireEvent.press(all);
    expect(screen.getByText('0 items')).toBeTruthy();
    // Emptied by hand the mode stays, with its delete turned off.
    expect(screen.getByRole('button', { name: 'delete' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  // Both reloads leave rows 1 and 3 selectable. Row 2 is chosen and then lost, once by vanishing
  // and once by turning to loading.
  test.each([
    ['went away', [row('1', 'success'), row('3', 'success')]],
    ['started processing', [row('1', 'success'), row('2', 'loading'), row('3', 'success')]],
  ])('a chosen row that %s leaves the selection and is not deleted', (_, reloaded) => {
    const onDeleteRowById = jest.fn(() => EMPTY);
    const { setMeetings } = mount({
      meetings: [row('1', 'success'), row('2', 'success'), row('3', 'success')],
      onDeleteRowById,
    });
    fireEvent(rowButton('1'), 'longPress');
    fireEvent.press(rowButton('2'));
    // The selection goes from rows 1 and 2 to row 1 alone, without a tap.
    setMeetings(reloaded);
    expect(screen.getByText('1 items')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'delete' }));
    expect(popup()).toMatchObject({ title: 'Delete file?' });
    act(() => popup()?.onConfirm?.());
    // One call with one id: the lost row must not reach the delete handler.
    expect(onDeleteRowById.mock.calls).toEqual([['1']]);
  });

  // Unlike a selection emptied by hand, which keeps the mode open, here no row is left that could
  // be chosen.
  test('the mode ends when the last selectable row goes', () => {
    const { onMultiSelectionModeChange, setMeetings } = mount({ meetings: [row('1', 'success')] });
    fireEvent(rowButton('1'), 'longPress');
    // The same id comes back as loading, so the row is still listed but can no longer be selected.
    setMeetings([row('1', 'loading')]);
    expect(onMultiSelectionModeChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText(/items$/)).toBeNull();
  });

  it('ends when the screen is left, and forgets the selection', () => {
    const { onMultiSelectionModeChange } = mount({ meetings: [row('1', 'success'), row('2', 'success')] });
    fireEvent(rowButton('1'), 'longPress');
    // Moves to the other screen by real navigation, with the mode still on.
    fireEvent.press(screen.getByText('leave'));
    expect(onMultiSelectionModeChange).toHaveBeenLastCalledWith(false);
  });

  // With no selection running, a tap is passed on instead of toggling the row.
  it('taps outside the mode reach the screen with the row and its open offset', () => {
    const { onPressRow } = mount({ meetings: [row('1', 'error')] });
    fireEvent.press(rowButton('1'));
    expect(onPressRow).toHaveBeenCalledWith(
      expect.objectContaining({ id: '1' }),
      expect.objectContaining({ rightOpenValue: -168 }),
    );
  });
});

describe('deleting', () => {
  it('deletes the chosen rows four at a time, lets each finish and tells the failures in one toast', () => {
    // Each delete stays open until the test ends its subject, which makes visible how many run at
    // once and what starts the next.
    const deletes = new Map<string, Subject<unknown>>();
    const onDeleteRowById = jest.fn((id: string) => {
      const done = new Subject<unknown>();
      deletes.set(id, done);
      return done;
    });
    const ids = ['1', '2', '3', '4', '5', '6'];
    const { onRefresh } = mount({ meetings: ids.map((id) => row(id, 'success')), onDeleteRowById });
    fireEvent(rowButton('1'), 'longPress');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.press(screen.getByRole('button', { name: 'delete' }));
    expect(popup()).toMatchObject({ title: 'Delete 6 selected items?', dangerous: true });

    act(() => popup()?.onConfirm?.());
    // All six were confirmed, but just four have started; 5 and 6 wait for a free place.
    expect([...deletes.keys()]).toEqual(['1', '2', '3', '4']);
    // A failure frees its place just as a success does, so row 5 starts and the rest are not
    // abandoned.
    act(() => deletes.get('1')!.error(new AppError('5803104', 'gone')));
    expect([...deletes.keys()]).toEqual(['1', '2', '3', '4', '5']);
    // Row 2 ends without a value and row 3 with one; both count as deleted. Row 4 is the second
    // failure after row 1. The places freed here let row 6 start.
    act(() => {
      deletes.get('2')!.complete();
      deletes.get('3')!.next(null);
      deletes.get('3')!.complete();
      deletes.get('4')!.error(new AppError('5800000', 'offline'));
      deletes.get('5')!.complete();
    });
    // Five of six have ended. Refreshing now would reload the list while a delete is still
    // running.
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => deletes.get('6')!.complete());

    expect(onRefresh).toHaveBeenCalledTimes(1);
    const toasts = useOverlayStore.getState().shownToastList.map((toast) => toast.context);
    // The two failures, rows 1 and 4, had different codes, yet they are told together as a count.
    expect(toasts).toEqual([{ status: 'error', content: '2 of the items could not be deleted.' }]);
    // The selection is cleared after the run, but the header remains, as the mode itself has not
    // ended.
    expect(screen.getByText('0 items')).toBeTruthy();
  });

  it('asks once for a swiped row and shows the code of a failed single delete', () => {
    const onDeleteRowById = jest.fn(() => throwError(() => new AppError('5803104', 'gone')));
    const { onRefresh } = mount({ meetings: [row('1', 'success'), row('2')], onDeleteRowById });
    // A row in no known state can still be deleted.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    expect(popup()).toMatchObject({ title: 'Delete file?', confirmTitle: 'Confirm Delete' });
    act(() => popup()?.onConfirm?.());
    expect(onDeleteRowById).toHaveBeenCalledWith('2');
    // A single failed delete keeps its own error, code included, in the error store.
    expect(useErrorStore.getState().errorList.map(({ err }) => (err as AppError).code)).toEqual(['5803104']);
    // The list is refreshed even though the delete failed.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
