/*
 * Drives createUpdateLayer through sequences of app states and counts the calls that reach a fake
 * updates module. A layer keeps its flags in its closure, so each test makes its own. The usual
 * path is one 'active' for the start, which checks and downloads, then background() for a resume,
 * which may install.
 */
import { createUpdateLayer, minBackgroundSeconds } from './updates';

/**
 * By default an update is found and is new; the layer marks it as downloaded only when isNew is
 * true.
 */
function fakeUpdates({ available = true, isNew = true } = {}) {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: available }) as never),
    fetchUpdateAsync: jest.fn(async () => ({ isNew }) as never),
    reloadAsync: jest.fn(async () => undefined),
  };
}

// A clock the test moves by hand.
function clock() {
  let t = 0;
  // Takes seconds but keeps milliseconds, the unit the layer compares in: advance(900) adds
  // 900,000.
  return { now: () => t, advance: (seconds: number) => (t += seconds * 1000) };
}

async function background(
  layer: ReturnType<typeof createUpdateLayer>,
  time: ReturnType<typeof clock>,
  s: number,
) {
  // The layer notes the time here, so the clock must move after this call and before 'active'.
  await layer.onAppState('background');
  time.advance(s);
  await layer.onAppState('active');
}

describe('update layer', () => {
  test.each([
    ['production', 900],
    ['pre-production', 900],
    ['local', 0],
    ['staging', 0],
  ])('ENV %s waits %i s in the background', (env, seconds) => {
    // 'pre-production' waits 900 s too, because the rule looks for 'production' anywhere in the
    // name.
    expect(minBackgroundSeconds(env)).toBe(seconds);
  });

  it('downloads at start and installs on the next resume', async () => {
    const updates = fakeUpdates();
    const time = clock();
    const layer = createUpdateLayer(updates, 0, time.now);
    await layer.onAppState('active');
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    await background(layer, time, 1);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['shorter than the minimum', 899, false],
    ['the minimum', 900, true],
  ])('a production resume after %s in the background installs: %s', async (_name, seconds, installs) => {
    const updates = fakeUpdates();
    const time = clock();
    const layer = createUpdateLayer(updates, 900_000, time.now);
    await layer.onAppState('active');
    // 899 s is 899,000 ms, below the 900,000 minimum; 900 s meets it exactly, and equality is
    // enough.
    await background(layer, time, seconds);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(installs ? 1 : 0);
  });

  it('holds the restart while a capture or upload runs, then installs on a later resume', async () => {
    const updates = fakeUpdates();
    const time = clock();
    const layer = createUpdateLayer(updates, 0, time.now);
    await layer.onAppState('active');
    layer.holdRestarts(true);
    // Long enough to install with a minimum of 0, so only the hold stops it. The download is kept,
    // and no new check is made.
    await background(layer, time, 1000);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    layer.holdRestarts(false);
    await background(layer, time, 1);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('never restarts without a new download', async () => {
    const updates = fakeUpdates({ available: false });
    const time = clock();
    const layer = createUpdateLayer(updates, 0, time.now);
    await layer.onAppState('active');
    await background(layer, time, 1000);
    // One check at the start and one on the resume: nothing was downloaded, so the layer asks
    // again.
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('absorbs a failed check and tries again on the next resume', async () => {
    const updates = fakeUpdates();
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    const time = clock();
    const layer = createUpdateLayer(updates, 0, time.now);
    await expect(layer.onAppState('active')).resolves.toBeUndefined();
    await background(layer, time, 1);
    // The first check failed, so this fetch comes from the resume; installing is left for a later
    // one.
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('does nothing where updates are disabled', async () => {
    const updates = { ...fakeUpdates(), isEnabled: false };
    const layer = createUpdateLayer(updates, 0);
    await layer.onAppState('active');
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
