/*
 * Runs the stall guard on fake timers against made-up requests. It checks that progress restarts
 * the limit, and that a stall, a caller's abort and a network failure end in different error
 * codes. The tests move the clock by hand, so the 30-second limit costs no real time.
 */
import { AppError } from '@/utils/AppError';

import { withStallGuard } from './putStall';

const STALL_MS = 30_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request that reports progress every `everyMs` for `steps` times, then answers. */
function slowSend(everyMs: number, steps: number) {
  return (signal: AbortSignal, progressed: () => void) =>
    new Promise<string>((resolve, reject) => {
      let done = 0;
      const timer = setInterval(() => {
        progressed();
        done += 1;
        if (done === steps) {
          clearInterval(timer);
          resolve('answered');
        }
      }, everyMs);
      signal.addEventListener('abort', () => {
        clearInterval(timer);
        reject(new Error('aborted'));
      });
    });
}

describe('a PUT under the stall guard', () => {
  test('that keeps moving may take many times the limit', async () => {
    // Progress every 29 s for 20 steps answers at 580 s, inside the 600 s the clock is moved.
    const put = withStallGuard({ stallMs: STALL_MS }, slowSend(STALL_MS - 1000, 20));
    await jest.advanceTimersByTimeAsync(20 * STALL_MS);
    await expect(put).resolves.toBe('answered');
  });

  test.each([
    ['from the start', 0],
    ['after some progress', 3],
  ])('that stops moving %s is aborted once the limit has passed without progress', async (_case, moves) => {
    let signal: AbortSignal | undefined;
    let left = moves;
    const put = withStallGuard({ stallMs: STALL_MS }, (given, progressed) => {
      signal = given;
      // The request ticks every second without end, but just the first `moves` ticks reach the
      // guard.
      return slowSend(1000, Number.MAX_SAFE_INTEGER)(given, () => (left-- > 0 ? progressed() : undefined));
    });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failure = expect(put).rejects.toMatchObject({ code: AppError.REQUEST_TIMEOUT });
    // The last progress came at `moves` seconds; the limit runs from there.
    await jest.advanceTimersByTimeAsync(moves * 1000 + STALL_MS - 1);
    // With 3 moves the signal is still untouched at 32,999 ms and aborted at 33,000 ms.
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await failure;
  });

  test('stopped by its caller fails as an abort, not a stall', async () => {
    const stop = new AbortController();
    const put = withStallGuard({ stallMs: STALL_MS, signal: stop.signal }, slowSend(1000, 100));
    const failure = expect(put).rejects.toMatchObject({ code: AppError.UPLOAD_FILE_FAILURE });
    // Progress at 1 s and 2 s keeps the stall timer from firing, so the caller's signal is the
    // sole cause.
    await jest.advanceTimersByTimeAsync(2000);
    stop.abort();
    await failure;
  });

  test('that fails on the network is a network error', async () => {
    const put = withStallGuard({ stallMs: STALL_MS }, async () => Promise.reject(new Error('reset')));
    await expect(put).rejects.toMatchObject({ code: AppError.NETWORK_ERROR, message: 'reset' });
  });
});
