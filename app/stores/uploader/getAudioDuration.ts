/*
 * Takes a file's length from the platform's sound probe, turns milliseconds into seconds and gives
 * every probe failure the same AppError code.
 */
import { probeSound } from '@/platform/audioDuration';
import { AppError } from '@/utils/AppError';
import { ensureFileUri } from '@/utils/file';
import { observe } from '@/utils/logger';

/** Length of an audio file in seconds; fails with AUDIO_PLAYBACK_FAILURE when it cannot be loaded. */
export async function getAudioDuration(uri: string): Promise<number> {
  observe('preparing audio to get duration');
  try {
    const { loaded, durationMs } = await probeSound(uri.includes('://') ? uri : ensureFileUri(uri));
    if (!loaded) {
      observe('audio is not loaded');
      // Thrown inside the try on purpose: the catch below turns it into the same AppError as a
      // probe that throws.
      throw new Error('get audio duration failure');
    }
    observe(`audio is loaded, duration ms: ${durationMs}`);
    // The fraction is kept: 61250 ms gives 61.25.
    return durationMs / 1000;
  } catch (err) {
    const message = (err as Error | null)?.message ?? String(err);
    observe(`some error occurred when getting the message duration, error msg: ${message}`);
    throw new AppError(AppError.AUDIO_PLAYBACK_FAILURE, message);
  } finally {
    observe('get audio duration is ended');
  }
}
