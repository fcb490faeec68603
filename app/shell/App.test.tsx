/*
 * Tests the start-up gate by drawing App, or a small probe component that calls the start-up hook
 * directly, with the text step replaced. State goes in through the real stores and is judged by
 * what is drawn, by call counts, by a file in the cache folder or by the back handler last
 * registered. The stores are shared by all tests here, so a replaced action or a lowered read-back
 * flag has to be put back before the next test.
 */
import './testNativeMocks';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { cacheFolder, fileExists, fileIn, writeFile } from '@/platform/fileSystem';
import { useLocalRecordingsStore } from '@/stores/useLocalRecordingsStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { uploadItem } from '@/stores/__fixtures__/uploadItem';
import { useUploaderStore } from '@/stores/useUploaderStore';
import { useUserStore } from '@/stores/useUserStore';

import { App } from './App';
import { appUpdates } from './updates';
import { useInitializationAppState } from './useInitializationAppState';

const ok = { initTexts: async () => undefined };

describe('start-up gate', () => {
  // Signed out, the navigator resets the user store, which clears its read-back flag.
  beforeEach(() => {
    useUserStore.setState({ _hasHydrated: true });
  });

  it('shows the logo, then the navigator', async () => {
    render(<App />);
    // Read straight after the first drawing, before any start-up promise can settle, so the logo
    // is still what shows.
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // The root stack of the navigator is drawn.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('RNSScreenStack'));
    expect(screen.queryByRole('header', { name: 'An error occurred' })).toBeNull();
  });

  test.each([
    ['the translations', { initTexts: () => Promise.reject(new Error('no tables')) }, undefined],
    ['the recovery of recordings', ok, () => Promise.reject(new Error('disk'))],
  ])('a failure of %s shows the failure view in English, without a button', async (_name, steps, recover) => {
    // The real action is kept and put back in the finally block, because a rejecting one left in
    // the shared store would fail the start-up of later tests.
    const recoverRecordings = useLocalRecordingsStore.getState().recoverRecordings;
    if (recover) useLocalRecordingsStore.setState({ recoverRecordings: recover });
    try {
      render(<App steps={steps} />);
      expect(await screen.findByRole('header', { name: 'An error occurred' })).toBeTruthy();
      // Both rows end in the same code: App hands one fixed error code to the failure view,
      // whichever step rejected.
      expect(screen.getByText(/\(5899001\)$/)).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
    } finally {
      useLocalRecordingsStore.setState({ recoverRecordings });
    }
  });

  it('runs the steps once and keeps its verdict when a store is read back again', async () => {
    const initTexts = jest.fn(async () => undefined);
    const steps = { initTexts };
    // Collects the state of each drawing, so the last entry is the verdict as it stands now.
    const seen: string[] = [];
    function Probe() {
      seen.push(useInitializationAppState(steps));
      return null;
    }
    render(<Probe />);
    await act(async () => undefined);
    expect(seen[seen.length - 1]).toBe('success');
    await act(async () => {
      // Lowering the flag and raising it again imitates a second read-back. A hook that started
      // its steps at each rise would call initTexts twice and could fall back to the logo.
      useUserStore.setState({ _hasHydrated: false });
    });
    await act(async () => {
      useUserStore.setState({ _hasHydrated: true });
    });
    expect(initTexts).toHaveBeenCalledTimes(1);
    expect(seen[seen.length - 1]).toBe('success');
  });

  it('deletes the last run’s picked copies, which no upload holds any more', async () => {
    const copy = fileIn(cacheFolder(), 'picked-earlier.mp3');
    // The copy has to exist before the probe mounts, or its absence at the end would prove
    // nothing. The deletion is asynchronous, hence the waiting expectation.
    await writeFile(copy, new Uint8Array(4));
    function Probe() {
      useInitializationAppState(ok);
      return null;
    }
    render(<Probe />);
    await waitFor(async () => expect(await fileExists(copy)).toBe(false));
  });

  it('waits until every store is read back', async () => {
    const initTexts = jest.fn(async () => undefined);
    useLocalRecordingsStore.setState({ _hasHydrated: false });
    try {
      render(<App steps={{ initTexts }} />);
      // Pending work is flushed first, so a count of zero means the steps are held back and not
      // merely late.
      await act(async () => undefined);
      expect(initTexts).not.toHaveBeenCalled();
      expect(screen.getByLabelText('loading')).toBeTruthy();
      await act(async () => {
        useLocalRecordingsStore.setState({ _hasHydrated: true });
      });
      expect(initTexts).toHaveBeenCalledTimes(1);
    } finally {
      // Raised here as well, in case an expectation above fails first and leaves the flag down for
      // later tests.
      useLocalRecordingsStore.setState({ _hasHydrated: true });
    }
  });

  test.each([
    [
      'an upload queue holding an item',
      () => useUploaderStore.setState({ queue: [uploadItem({ status: 'failure' })] }),
    ],
    [
      'the recording overlay',
      () =>
        void useOverlayStore
          .getState()
          .showRecordingOverlay({ options: {}, onFinish: jest.fn(), onDismiss: jest.fn() } as never),
    ],
  ])('while %s, back does nothing and restarts are held', async (_name, block) => {
    const register = jest.spyOn(BackHandler, 'addEventListener');
    // Both spies still call the real methods, so App behaves as usual while its registrations and
    // its calls to hold restarts are recorded.
    const hold = jest.spyOn(appUpdates, 'holdRestarts');
    // The newest handler sees the press first.
    const pressBack = () => (register.mock.calls.at(-1)?.[1] as () => boolean)();
    try {
      render(<App steps={ok} />);
      await act(async () => undefined);
      expect(pressBack()).toBe(false);
      await act(async () => block());
      expect(pressBack()).toBe(true);
      expect(hold).toHaveBeenLastCalledWith(true);
      await act(async () => {
        // Clears the queue and the overlay whichever row ran, so one body serves both; after that
        // neither cause of blocking is left.
        useUploaderStore.setState({ queue: [] });
        useOverlayStore.getState().dismissAllOverlay();
      });
      expect(pressBack()).toBe(false);
      expect(hold).toHaveBeenLastCalledWith(false);
    } finally {
      register.mockRestore();
      hold.mockRestore();
    }
  });
});
