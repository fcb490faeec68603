import { useEffect, useState, type RefObject } from 'react';

export type Rect = { x: number; y: number; width: number; height: number };

/** What the popover needs of its target: the platform's frame measuring. */
export type MeasurableTarget = {
  measure: (
    callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
  ) => void;
};

export const READING_GAP_MS = 50;
// A target that never comes to rest, or is never mounted, gives up instead of holding the window.
export const MAX_READINGS = 20;

const sameRect = (a: Rect | null, b: Rect | null) =>
  !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export const isUsableRect = (rect: Rect | null): rect is Rect => !!rect && rect.width > 0 && rect.height > 0;

type TargetState = { rect: Rect | null; ready: boolean };

/**
 * Measures the target at each showing: the first reading `checkDelayMs` after `visible`
 * turns true, then one every 50 ms until two in a row agree. `ready` tells that this
 * showing has a measured rectangle; `keepReady` keeps the last one for a showing that
 * interrupts a fade-out, while the new readings run.
 */
export function usePopoverTarget(
  targetRef: RefObject<MeasurableTarget | null> | undefined,
  visible: boolean,
  checkDelayMs: number,
  keepReady: boolean,
): TargetState {
  const [state, setState] = useState<TargetState>({ rect: null, ready: false });
  const [wasVisible, setWasVisible] = useState(visible);
  // Settled in the same render as the new showing, so a stale rectangle never opens the window.
  const freshShowing = visible && !wasVisible && !keepReady;
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (freshShowing && state.ready) setState({ ...state, ready: false });
  }

  useEffect(() => {
    if (!visible) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last: Rect | null = null;
    let readings = 0;

    const take = () => {
      if (stopped || readings >= MAX_READINGS) return;
      readings += 1;
      timer = setTimeout(take, READING_GAP_MS);
      const target = targetRef?.current;
      if (!target || typeof target.measure !== 'function') return;
      target.measure((_x, _y, width, height, pageX, pageY) => {
        if (stopped) return;
        const reading = { x: pageX, y: pageY, width, height };
        if (![pageX, pageY, width, height].every(Number.isFinite)) {
          last = null;
        } else if (sameRect(reading, last)) {
          stopped = true;
          clearTimeout(timer);
          setState({ rect: reading, ready: true });
        } else {
          last = reading;
        }
      });
    };

    timer = setTimeout(take, checkDelayMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [visible, checkDelayMs, targetRef]);

  return freshShowing ? { rect: state.rect, ready: false } : state;
}
