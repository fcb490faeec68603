/*
 * Drives the audio player through a fake `expo-audio`, whose sounds, created players and status
 * events the tests control. `Meeting` stands in for the page: it puts the audio link into the
 * detail context, records the playback seconds sent there and offers a line that asks for a seek.
 * A typical run presses play, emits a status as the native side would, and then looks at the bar,
 * the fake player and `positions`. Sounds, errors, keyboard and positions are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as audio from 'expo-audio';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { startI18n } from '@/components/__fixtures__/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

import { AudioPlayer } from './AudioPlayer';
import { basic } from './__fixtures__/detailHarness';
import { MeetingDetailProvider, useMeetingDetailContext } from './MeetingDetailProvider';

type FakePlayer = {
  uri: string;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  __emit: (status?: Record<string, unknown>) => void;
};
/**
 * The cast is needed because the helpers exist on the fake and not in the library's types. A
 * length of null registers a sound that does not load.
 */
const fake = audio as unknown as {
  __setSound: (uri: string, seconds: number | null) => void;
  __clearSounds: () => void;
  __players: FakePlayer[];
};

/**
 * An object, so that a test can change the value after the hook was mocked; the `mock` prefix lets
 * the hoisted factory refer to it.
 */
const mockKeyboard = { shown: false };
jest.mock('@/hooks/useKeyboardShown', () => ({ useKeyboardShown: () => mockKeyboard.shown }));

const SOUND = 'https://audio.test/weekly.m4a';
const positions: number[] = [];

/** The detail with a meeting whose audio is at `link`, and a line that asks to seek to 42 s. */
function Meeting({ link }: { link: string }) {
  const { dispatch, currentPlaybackSecond$, seek$ } = useMeetingDetailContext();
  useEffect(() => {
    dispatch({ type: 'refresh', basic: { ...basic, download_link: link }, analysisList: [] });
  }, [dispatch, link]);
  // Unsubscribes on unmount, so that a tree from an earlier test can't write into the shared
  // `positions`.
  useEffect(() => {
    const subscription = currentPlaybackSecond$.subscribe((second) => positions.push(second));
    return () => subscription.unsubscribe();
  }, [currentPlaybackSecond$]);
  // `seek$` carries milliseconds and the player seeks in seconds, so 42_000 is expected as
  // `seekTo(42)`.
  return (
    <Pressable accessibilityRole="button" onPress={() => seek$.next(42_000)}>
      <Text>a line</Text>
    </Pressable>
  );
}

/**
 * `view` builds the same tree for both renders, so `setHide` changes a prop and keeps the mounted
 * player and its state.
 */
function open({ link = SOUND, hide = false } = {}) {
  const view = (shownHide: boolean) => (
    <MeetingDetailProvider>
      <AudioPlayer hide={shownHide}>
        <Meeting link={link} />
      </AudioPlayer>
    </MeetingDetailProvider>
  );
  const result = render(view(hide));
  return { setHide: (next: boolean) => result.rerender(view(next)), unmount: result.unmount };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The newest player, since a new load adds another. Before the first press there is none, and
 * using the result throws.
 */
const player = () => fake.__players.at(-1)!;
/**
 * The async `act` lets promises started by the press settle before the next step.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
};
const emit = (status: Record<string, unknown> = {}) => act(async () => player().__emit(status));
const toasts = () => useErrorStore.getState().errorList.map(({ err }) => (err as AppError).code);

beforeAll(() => startI18n());
beforeEach(() => {
  fake.__setSound(SOUND, 300);
  mockKeyboard.shown = false;
  positions.length = 0;
  useErrorStore.setState({ errorList: [] });
});
afterEach(() => fake.__clearSounds());

describe('the audio player', () => {
  it('is not drawn for a meeting without an audio address', () => {
    open({ link: '' });
    expect(screen.queryByRole('button', { name: 'play' })).toBeNull();
    expect(screen.getByText('a line')).toBeOnTheScreen();
  });

  it('loads on the first press and plays at once; a press while playing widens, a touch on the page narrows', async () => {
    open();
    // Opening the page creates no player; the load waits for the first press.
    expect(fake.__players).toHaveLength(0);
    await press('play');
    expect(player().uri).toBe(SOUND);
    expect(player().play).toHaveBeenCalled();
    // The position is rounded to two decimals for the lines, 3.456 to 3.46, while the label below
    // shows whole seconds, 00:00:03.
    await emit({ playing: true, currentTime: 3.456 });
    expect(positions.at(-1)).toBe(3.46);
    await press('player');
    expect(screen.getByLabelText('playback position')).toHaveTextContent('00:00:03', { exact: false });
    // The first touch on a line narrows the bar and still seeks.
    fireEvent(screen.getByText('a line'), 'startShouldSetResponderCapture');
    await press('a line');
    expect(player().seekTo).toHaveBeenCalledWith(42);
    expect(screen.queryByLabelText('playback position')).toBeNull();
  });

  it('pauses from the wide bar and then tells the lines to stop following', async () => {
    open();
    await press('play');
    await emit({ playing: true });
    await press('player');
    await press('pause');
    expect(player().pause).toHaveBeenCalled();
    // The fake reports the pause when told to, as a status. After it the lines get -1, which means
    // that no second is being followed.
    await emit({ playing: false });
    expect(positions.at(-1)).toBe(-1);
  });

  it('ignores seeks before the first press', async () => {
    open();
    await press('a line');
    // The seek neither starts a load nor raises an error.
    expect(fake.__players).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('shows one error toast for an address that fails to load, and loads again on the next press', async () => {
    fake.__setSound(SOUND, null);
    open();
    await press('play');
    // The native player is made without complaint; only its status tells the load failed.
    await emit({ isLoaded: false, error: 'Source error' });
    expect(toasts()).toEqual([AppError.AUDIO_PLAYBACK_FAILURE]);
    // The failed player is released, so the next press has to create a second one.
    expect(player().remove).toHaveBeenCalled();
    fake.__setSound(SOUND, 300);
    await press('play');
    expect(fake.__players).toHaveLength(2);
    // Still the one from the first attempt: the second load adds none.
    expect(toasts()).toHaveLength(1);
  });

  it('pauses for the summary tab but not for the keyboard', async () => {
    const { setHide } = open();
    await press('play');
    await emit({ playing: true });
    // Changing the object renders nothing by itself; `setHide(false)` repeats the current value
    // just to cause a render that reads it.
    mockKeyboard.shown = true;
    setHide(false);
    expect(screen.queryByRole('button', { name: 'player' })).toBeNull();
    expect(player().pause).not.toHaveBeenCalled();
    mockKeyboard.shown = false;
    // The keyboard is reset first, so the pause can be put down to `hide` alone.
    setHide(true);
    expect(player().pause).toHaveBeenCalledTimes(1);
    expect(positions.at(-1)).toBe(-1);
  });

  it('gives up a load still waiting when the screen goes, without a toast', async () => {
    fake.__setSound(SOUND, null);
    const { unmount } = open();
    await press('play');
    const waiting = player();
    unmount();
    // Gives the abandoned load time to settle; without it, a late toast would be missed by the
    // check below.
    await act(async () => undefined);
    expect(waiting.remove).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
