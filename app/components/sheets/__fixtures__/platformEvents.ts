/*
 * Replaces the subscribe methods of the platform's back button and keyboard with spies that record
 * listeners, and returns functions that fire them by hand. Capture before rendering: earlier
 * subscriptions are not seen.
 */
import { BackHandler, Keyboard } from 'react-native';

type Listener = { event: string; handler: (arg?: unknown) => unknown; removed: boolean; remove: () => void };

/**
 * The returned array is live, so listeners added later show up in it.
 */
function capture(target: object, method: string): Listener[] {
  const listeners: Listener[] = [];
  jest.spyOn(target as never, method as never).mockImplementation(((
    event: string,
    handler: Listener['handler'],
  ) => {
    // Removal just sets a flag; the senders filter on it at the time of the event.
    const listener: Listener = { event, handler, removed: false, remove: () => (listener.removed = true) };
    listeners.push(listener);
    return listener;
  }) as never);
  return listeners;
}

/** Android's back button: the newest listener still subscribed answers; true means taken. */
export function captureBackButton(): () => boolean {
  const listeners = capture(BackHandler, 'addEventListener');
  return () => {
    const active = listeners.filter((l) => !l.removed);
    // No active listener, or any answer but true, counts as not taken.
    return active.length > 0 && active[active.length - 1].handler() === true;
  };
}

/** Sends a keyboard event to every subscriber still listening. */
export function captureKeyboard(): (event: 'keyboardDidShow' | 'keyboardDidHide', height?: number) => void {
  const listeners = capture(Keyboard, 'addListener');
  return (event, height = 300) =>
    listeners
      .filter((l) => !l.removed && l.event === event)
      .forEach((l) => l.handler({ endCoordinates: { height } }));
}
