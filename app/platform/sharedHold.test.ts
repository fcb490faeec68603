/*
 * Drives the shared hold against a fake switch and checks both the switch's state and the exact
 * list of turns asked of it. The first group finishes each step before the next; the later ones
 * overlap turns or make them fail. Tests set `pause` or `fail` on the fake before the turn they
 * are meant for starts, then use `flush` and `letGo` to move the queue along.
 */
import { createSharedHold, type Release } from './sharedHold';

/**
 * A switch whose turns take effect when they finish, as a native call does. A turn can
 * be held open (`pause`) until the test lets it go, or fail once (`fail`).
 */
function fakeSwitch() {
  const sw = {
    on: false,
    calls: [] as ('on' | 'off')[],
    pause: { on: false, off: false },
    fail: { on: null as Error | null, off: null as Error | null },
    waiting: [] as (() => void)[],
    /** Lets the oldest held-open turn finish. */
    letGo: async () => {
      // Frees the turn, then lets the queue run on, so the turns waiting behind it have started or
      // finished when this resolves.
      sw.waiting.shift()!();
      await flush();
    },
  };
  const turn = (to: 'on' | 'off') => async () => {
    sw.calls.push(to);
    // `pause` is read once, as the turn starts: clearing it later does not free a turn already
    // waiting, but spares the ones after it.
    if (sw.pause[to]) await new Promise<void>((resolve) => sw.waiting.push(resolve));
    // Read after the wait and cleared at once, so one failure hits one turn and the next succeeds.
    const failure = sw.fail[to];
    sw.fail[to] = null;
    if (failure) throw failure;
    // Reached by successful turns only; a failed one leaves the state as it was.
    sw.on = to === 'on';
  };
  const hold = createSharedHold(turn('on'), turn('off'));
  return { sw, hold };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the queued turns have got as
 * far as they can.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Holder = 'A' | 'B';
type Step = `${Holder}${'+' | '-'}`;

describe('a switch held by two owners, each step finished before the next', () => {
  // Each row gives the steps, the switch state after each step, and the turns made in all. With A+
  // B+ A- A- the holder count goes 1, 2, 1, 1; counting the second A- would reach 0 and turn the
  // switch off under B.
  test.each<[string, Step[], boolean[], string[]]>([
    ['A then B, A lets go first', ['A+', 'B+', 'A-', 'B-'], [true, true, true, false], ['on', 'off']],
    ['A then B, B lets go first', ['A+', 'B+', 'B-', 'A-'], [true, true, true, false], ['on', 'off']],
    ['one after the other', ['A+', 'A-', 'B+', 'B-'], [true, false, true, false], ['on', 'off', 'on', 'off']],
    ['a release given twice while B holds', ['A+', 'B+', 'A-', 'A-'], [true, true, true, true], ['on']],
    [
      'a release given twice before B holds',
      ['A+', 'A-', 'A-', 'B+', 'B-'],
      [true, false, false, true, false],
      ['on', 'off', 'on', 'off'],
    ],
    [
      'a release given twice after B let go',
      ['A+', 'B+', 'B-', 'B-', 'A-'],
      [true, true, true, true, false],
      ['on', 'off'],
    ],
  ])('%s', async (_case, steps, states, calls) => {
    const { sw, hold } = fakeSwitch();
    const releases: Partial<Record<Holder, Release>> = {};
    const seen: boolean[] = [];
    for (const step of steps) {
      const holder = step[0] as Holder;
      if (step.endsWith('+')) releases[holder] = await hold();
      else await releases[holder]!();
      seen.push(sw.on);
    }
    expect(seen).toEqual(states);
    expect(sw.calls).toEqual(calls);
  });
});

describe('turns that take a while', () => {
  it('waits for an off still under way before turning on for a newer holder', async () => {
    const { sw, hold } = fakeSwitch();
    const releaseA = await hold();
    sw.pause.off = true;
    const off = releaseA();
    // Without this the off would still be queued when B asks, B's share would already count, and
    // no off would run at all.
    await flush();
    let bHolds = false;
    const holdB = hold().then((release) => {
      bHolds = true;
      return release;
    });
    await flush();
    expect(bHolds).toBe(false);
    sw.pause.off = false;
    await sw.letGo();
    await off;
    const releaseB = await holdB;
    // The late off landed first: the newer holder finds the switch on.
    expect(sw.on).toBe(true);
    expect(sw.calls).toEqual(['on', 'off', 'on']);
    await releaseB();
    expect(sw.on).toBe(false);
  });

  it('lets a second holder go on only once the first one’s on has finished, turning on once', async () => {
    const { sw, hold } = fakeSwitch();
    sw.pause.on = true;
    const holdA = hold();
    const holdB = hold();
    let bHolds = false;
    // A plain flag shows whether B has got its hold without awaiting it, which would hang while
    // the on is held open.
    void holdB.then(() => (bHolds = true));
    await flush();
    expect(bHolds).toBe(false);
    await sw.letGo();
    const [releaseA, releaseB] = await Promise.all([holdA, holdB]);
    expect(sw.calls).toEqual(['on']);
    // The first holder goes the moment its on answers: the second still holds the switch.
    await releaseA();
    expect(sw.on).toBe(true);
    await releaseB();
    expect(sw.calls).toEqual(['on', 'off']);
  });

  it('turns off after an on that was under way when its holder went', async () => {
    const { sw, hold } = fakeSwitch();
    sw.pause.on = true;
    const gone = hold().then((release) => release());
    await flush();
    await sw.letGo();
    await gone;
    expect(sw).toMatchObject({ on: false, calls: ['on', 'off'] });
  });
});

describe('turns that fail', () => {
  it('rejects a hold whose on fails, turns the switch off again, and tries again for the next holder', async () => {
    const { sw, hold } = fakeSwitch();
    sw.fail.on = new Error('no audio session');
    await expect(hold()).rejects.toThrow('no audio session');
    // The failed on leaves the state unknown, so an off is sent even though the fake never went
    // on.
    expect(sw.calls).toEqual(['on', 'off']);
    const release = await hold();
    expect(sw.on).toBe(true);
    await release();
    expect(sw).toMatchObject({ on: false, calls: ['on', 'off', 'on', 'off'] });
  });

  it('leaves the switch on for a holder that came while another one’s on failed', async () => {
    const { sw, hold } = fakeSwitch();
    sw.pause.on = true;
    sw.fail.on = new Error('busy');
    const failing = expect(hold()).rejects.toThrow('busy');
    const holdB = hold();
    await flush();
    // Lets B's own on run straight through once the first one has failed.
    sw.pause.on = false;
    await sw.letGo();
    await failing;
    const releaseB = await holdB;
    expect(sw.on).toBe(true);
    // The second on is B's. A's clean-up turn then finds B holding a switch that is on, and makes
    // no off.
    expect(sw.calls).toEqual(['on', 'on']);
    await releaseB();
    expect(sw.on).toBe(false);
  });

  it('reports an off that fails to its releaser, and turns on again for the next holder', async () => {
    const { sw, hold } = fakeSwitch();
    const release = await hold();
    sw.fail.off = new Error('still on');
    await expect(release()).rejects.toThrow('still on');
    // The release is spent: a second call asks nothing more of the switch.
    await expect(release()).rejects.toThrow('still on');
    expect(sw.calls).toEqual(['on', 'off']);
    // The failed off left the state unknown, so this hold asks for an on although the fake is
    // still on.
    await hold();
    expect(sw.calls).toEqual(['on', 'off', 'on']);
  });
});
