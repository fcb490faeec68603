/*
 * Checks the length reading against a mocked expo-audio in which sounds are registered by address:
 * seconds and player release on success, one error code for both ways of failing.
 */
import { createAudioPlayer } from 'expo-audio';

import { getAudioDuration } from './getAudioDuration';

const audio = jest.requireMock('expo-audio') as {
  __setSound: (uri: string, seconds: number | null) => void;
  __clearSounds: () => void;
};

afterEach(() => audio.__clearSounds());

test('a playable file gives its length in seconds, with a fraction, and the player is released', async () => {
  audio.__setSound('file:///r/a.m4a', 61.25);
  await expect(getAudioDuration('/r/a.m4a')).resolves.toBe(61.25);
  const player = (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value;
  expect(player.remove).toHaveBeenCalled();
});

test.each([
  ['a file that is not audio', 'file:///r/notes.txt', undefined, 'cannot load file:///r/notes.txt'],
  ['a sound that never loads', 'file:///r/stuck.m4a', null, 'get audio duration failure'],
])('%s fails with AUDIO_PLAYBACK_FAILURE', async (_case, uri, seconds, message) => {
  jest.useFakeTimers();
  try {
    if (seconds !== undefined) audio.__setSound(uri, seconds);
    const result = getAudioDuration(uri);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(result).rejects.toMatchObject({ name: 'AppError', code: '5883399', message });
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  } finally {
    jest.useRealTimers();
  }
});
