/*
 * Checks which link wins at start-up, passing both questions as plain functions so that neither
 * push nor Linking is asked. Fake timers let the wait pass without real delay. The native mocks
 * are imported first, ahead of the module that needs them.
 */
import './testNativeMocks';

import { initialLink, LINK_WAIT_MS } from './initialLink';

/**
 * Stays pending for good, so only the timer can end the race.
 */
const never = () => new Promise<never>(() => undefined);

describe('initial link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the notification wins', async () => 'tavrin://home', async () => 'tavrin://account', 'tavrin://home'],
    [
      'the URL without a notification',
      async () => undefined,
      async () => 'tavrin://account',
      'tavrin://account',
    ],
    ['neither', async () => undefined, async () => null, undefined],
    [
      'a failed notification question',
      () => Promise.reject(new Error('x')),
      async () => 'tavrin://a',
      'tavrin://a',
    ],
    ['a failed URL question', async () => undefined, () => Promise.reject(new Error('x')), undefined],
  ])('%s', async (_name, notification, url, expected) => {
    await expect(initialLink(notification, url)).resolves.toBe(expected);
  });

  it('gives up on a question that never answers', async () => {
    const url = jest.fn(async () => 'tavrin://about-us');
    // Not awaited yet: the clock moves only on the next line, so waiting here would hang.
    const result = initialLink(never, url);
    await jest.advanceTimersByTimeAsync(LINK_WAIT_MS);
    await expect(result).resolves.toBe('tavrin://about-us');
    expect(url).toHaveBeenCalledTimes(1);
  });

  it('counts a URL question that never answers as no link', async () => {
    // The URL's timer starts only after the notification has answered; the async advance lets
    // those promises settle first.
    const result = initialLink(async () => undefined, never);
    await jest.advanceTimersByTimeAsync(LINK_WAIT_MS);
    await expect(result).resolves.toBeUndefined();
  });
});
