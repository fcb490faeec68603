/*
 * Tests the browser's createSound against a fake audio element, with fake timers standing in for
 * the status interval. Each test starts a load, fires the element event or abort that decides it,
 * then checks the outcome. The timer count shows whether status reporting is running or has been
 * cleaned up.
 */
import { createSound } from './audioPlayback.web';

/** Just enough of an `<audio>` element: the test says when metadata or an error arrives. */
class FakeAudio extends EventTarget {
  src = '';
  crossOrigin = '';
  preload = '';
  readyState = 0;
  currentTime = 0;
  paused = true;
  ended = false;
  playbackRate = 1;
  preservesPitch = false;
  error: { message: string } | null = null;
  playFailure: Error | undefined;
  load = jest.fn();
  pause = jest.fn(() => {
    this.paused = true;
  });
  play = jest.fn(async () => {
    if (this.playFailure) throw this.playFailure;
    this.paused = false;
  });
  removeAttribute = jest.fn();
  /**
   * Metadata raises readyState to 1, the HAVE_METADATA value defined below, so later statuses
   * count as loaded.
   */
  fire(type: string) {
    if (type === 'loadedmetadata') this.readyState = 1;
    this.dispatchEvent(new Event(type));
  }
}

let element: FakeAudio;
/**
 * Kept so that afterEach can put the real document back where the environment has one.
 */
const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
beforeAll(() => {
  Object.defineProperty(globalThis, 'HTMLMediaElement', { value: { HAVE_METADATA: 1 }, configurable: true });
});
beforeEach(() => {
  jest.useFakeTimers();
  element = new FakeAudio();
  // Whatever tag is asked for, createElement hands out the element the test holds.
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => element },
    configurable: true,
  });
});
afterEach(() => {
  jest.useRealTimers();
  if (originalDocument) Object.defineProperty(globalThis, 'document', originalDocument);
});

const OPTIONS = { updateIntervalMs: 50, shouldPlay: true };

describe('the browser sound', () => {
  it('reports its status every 50 ms once loaded, until unloaded', async () => {
    const statuses: unknown[] = [];
    const made = createSound('https://a.test/x.webm', OPTIONS, (status) => statuses.push(status));
    // createSound has run up to its wait for metadata: its listeners are attached, but the status
    // interval does not exist yet.
    expect(jest.getTimerCount()).toBe(0);
    element.fire('loadedmetadata');
    const sound = await made;
    expect(element.crossOrigin).toBe('anonymous');
    jest.advanceTimersByTime(100);
    // 100 ms at one report every 50 ms makes two.
    expect(statuses).toHaveLength(2);
    expect(statuses[1]).toMatchObject({ isLoaded: true, isPlaying: true });
    await sound.unload();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first case fails before the interval is created, the second after, so the second also
  // proves that the interval is cleared.
  test.each([
    ['the address fails', () => element.fire('error'), undefined],
    ['play() is refused', () => element.fire('loadedmetadata'), new Error('NotAllowedError')],
  ])('fails and leaves no timer running when %s', async (_, happen, playFailure) => {
    element.playFailure = playFailure;
    const made = createSound('https://a.test/x.webm', OPTIONS, () => undefined);
    happen();
    await expect(made).rejects.toThrow();
    expect(jest.getTimerCount()).toBe(0);
    // Dropping src is the sign that the element was released.
    expect(element.removeAttribute).toHaveBeenCalledWith('src');
  });

  it('gives up a load whose metadata never arrives when its signal aborts', async () => {
    const attempt = new AbortController();
    const made = createSound('https://a.test/x.webm', { ...OPTIONS, signal: attempt.signal }, () => undefined);
    attempt.abort();
    await expect(made).rejects.toThrow('the load was given up');
    // Metadata arriving afterwards starts nothing.
    element.fire('loadedmetadata');
    // The abort removed the metadata listener, so the late event reaches nobody.
    expect(jest.getTimerCount()).toBe(0);
    expect(element.play).not.toHaveBeenCalled();
  });
});
