/** Gives back one holder's share of a switch; calls after the first do nothing more. */
export type Release = () => Promise<void>;

/** A release that runs `give` on its first call only; later calls answer the first's promise. */
export function releaseOnce(give: () => Promise<void>): Release {
  let given: Promise<void> | null = null;
  return () => {
    given ??= give();
    return given;
  };
}

/** Holds nothing: for a platform that has no such switch. */
export async function holdNothing(): Promise<Release> {
  return async () => undefined;
}

/**
 * A process-wide switch that several owners use at once (the audio session, a service,
 * the screen lock): on while anyone holds it, off only when the last holder lets go.
 * Turns run one at a time in the order they were asked for, so an off asked before a
 * newer on never lands after it. A hold whose turn on fails rejects and holds nothing;
 * what may have gone on is turned off again unless someone else holds it meanwhile.
 */
export function createSharedHold(turnOn: () => Promise<void>, turnOff: () => Promise<void>): () => Promise<Release> {
  let holders = 0;
  // Null while a turn runs and after one failed: the switch may be either way.
  let on: boolean | null = false;
  let queue: Promise<void> = Promise.resolve();

  // Brings the switch to what the holders of the moment want, after every turn asked before.
  const settle = (): Promise<void> => {
    const turn = queue.then(async () => {
      const want = holders > 0;
      if (on === want) return;
      on = null;
      await (want ? turnOn() : turnOff());
      on = want;
    });
    queue = turn.catch(() => undefined);
    return turn;
  };

  return async () => {
    holders += 1;
    try {
      await settle();
    } catch (err) {
      holders -= 1;
      await settle().catch(() => undefined);
      throw err;
    }
    return releaseOnce(() => {
      holders -= 1;
      return settle();
    });
  };
}
