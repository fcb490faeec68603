/*
 * Tests the re-upload screen through its real list component and a real navigator. The stored
 * recordings, their refresh, the upload queue and file deletion are mocked, so each test sets
 * `mockRows` before mounting, presses a row's action and checks which mock was called. Deletion is
 * asynchronous, and its test therefore waits for the refreshes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startI18n } from '@/components/__fixtures__/i18n';
import type { DisplayedLocalRecording } from '@/stores/useLocalRecordingsStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { formatDateTime } from '@/utils/date';

import { ReuploadRecordingsScreen } from './ReuploadRecordingsScreen';

/**
 * Wrapped in an object so that the mocked hook returns whatever rows the test has set by the time
 * of rendering.
 */
const mockRows: { current: DisplayedLocalRecording[] } = { current: [] };
const mockRefresh = jest.fn(() => Promise.resolve());
// The other hooks stay real; only the source of the recordings and their refresh are replaced.
jest.mock('@/hooks', () => ({
  ...jest.requireActual('@/hooks'),
  useDisplayedLocalRecordings: () => mockRows.current,
  useRefreshLocalRecordings: () => mockRefresh,
}));
jest.mock('@/stores/uploader/enqueueUpload', () => ({ enqueueUpload: jest.fn() }));
jest.mock('@/platform/fileSystem', () => ({ deleteFile: jest.fn(() => Promise.resolve()) }));

const { enqueueUpload } = jest.requireMock('@/stores/uploader/enqueueUpload');
const { deleteFile } = jest.requireMock('@/platform/fileSystem');

const recording = (id: string, context?: DisplayedLocalRecording['context']): DisplayedLocalRecording => ({
  id,
  uri: `file:///recordings/${id}.webm`,
  filename: `${id}.webm`,
  name: id,
  duration: '00:00:05',
  created: formatDateTime(new Date(2026, 0, 2, 10, 0)),
  expired: 0,
  daysLeft: 3,
  status: 'recovered',
  displayStatus: 'idle',
  context,
});

const Stack = createNativeStackNavigator();
const mount = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ReuploadRecordings" component={ReuploadRecordingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

// The action of that name in the row that shows `name`.
function actionOf(name: string, action: string): ReactTestInstance {
  // Matches on role and label together, so a plain text with the same words is not taken for the
  // button.
  const isAction = (n: ReactTestInstance) =>
    n.props.accessibilityRole === 'button' && n.props.accessibilityLabel === action;
  // Climbs from the name until an ancestor contains a matching button. The first such ancestor is
  // the nearest one around that name, so with two rows the button found belongs to the named row
  // and not to its neighbour.
  let node: ReactTestInstance | null = screen.getByText(name);
  while (node && node.findAll(isAction).length === 0) node = node.parent;
  if (!node) throw new Error(`no ${action} for ${name}`);
  return node.findAll(isAction)[0];
}

beforeAll(() => startI18n());
beforeEach(() => {
  jest.clearAllMocks();
  // The overlay store outlives a test, so a popup left open would otherwise still be there for the
  // next one.
  useOverlayStore.getState().dismissAllOverlay();
});

describe('re-upload screen', () => {
  // A missing context and an empty language both fall back to 'auto'; only a non-empty stored
  // language is passed on.
  test.each([
    ['no context', undefined, 'auto'],
    ['a context without a language', { userUuid: 'u', workspaceAlias: null, lang: '' }, 'auto'],
    ['a stored language', { userUuid: 'u', workspaceAlias: null, lang: 'ja-JP' }, 'ja-JP'],
  ])('Retry of a recording with %s queues it with %s', (_name, context, lang) => {
    mockRows.current = [recording('rec-1', context)];
    mount();
    fireEvent.press(actionOf('rec-1', 'Retry'));
    expect(enqueueUpload).toHaveBeenCalledWith(
      { uri: 'file:///recordings/rec-1.webm', name: 'rec-1.webm' },
      lang,
    );
  });

  it('shows the retention warning and the badge while recordings wait', () => {
    mockRows.current = [recording('rec-1')];
    mount();
    // The 7 is the general retention period in the banner, while the 3 below is this recording's
    // own `daysLeft`.
    expect(screen.getByText(/Re-upload within 7 days/)).toBeTruthy();
    expect(screen.getByText('3 days left')).toBeTruthy();
  });

  it('deletes the file of a confirmed row, then refreshes the recordings', async () => {
    mockRows.current = [recording('rec-1'), recording('rec-2')];
    mount();
    // Mounting has already called the refresh once; clearing it leaves only the calls that the
    // deletion causes.
    mockRefresh.mockClear();
    fireEvent.press(actionOf('rec-2', 'Delete'));
    // Confirms through the overlay store, because the popup itself is not part of the rendered
    // tree.
    act(() => useOverlayStore.getState().shownPopup?.context.onConfirm?.());
    // One refresh belongs to the screen's own delete chain, the other comes through the
    // `onRefresh` handed to the list.
    await waitFor(() => expect(mockRefresh).toHaveBeenCalledTimes(2));
    expect(deleteFile).toHaveBeenCalledWith('file:///recordings/rec-2.webm');
  });
});

// Without rows the banner is left out as well, since it warns about files that are waiting.
it('shows the empty texts when nothing waits', () => {
  mockRows.current = [];
  mount();
  expect(screen.getByText('No pending items')).toBeTruthy();
  expect(screen.queryByText(/Re-upload within 7 days/)).toBeNull();
});
