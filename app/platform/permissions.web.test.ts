/*
 * Tests how browser permission answers become the app's own results, using a fake navigator. One
 * object stands in for the whole run; tests define `permissions` or `mediaDevices` on it, and both
 * are removed after each test.
 */
import { checkPermissionKind, requestPermissionKind } from './permissions.web';

// A bare browser navigator of our own; the test environment has none.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const nav: Record<string, unknown> = {};
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as Record<string, unknown>).navigator;
});

/**
 * A string is the state the query resolves with, an Error makes it reject, and undefined leaves
 * the navigator without a permissions API.
 */
function browserAnswers(state: string | Error | undefined) {
  const query = jest.fn(async () => {
    if (state instanceof Error) throw state;
    return { state };
  });
  // Must be configurable, or the cleanup could not delete it and the next test could not define it
  // again.
  Object.defineProperty(nav, 'permissions', {
    value: state === undefined ? undefined : { query },
    configurable: true,
  });
  return query;
}

afterEach(() => {
  delete nav.permissions;
  delete nav.mediaDevices;
});

test.each([
  ['granted', 'granted'],
  ['denied', 'blocked'],
  ['prompt', 'denied'],
  [undefined, 'unavailable'],
  [new TypeError('unknown name'), 'unavailable'],
])('the browser answering %s reads as %s', async (state, expected) => {
  const query = browserAnswers(state);
  expect(await checkPermissionKind('mic')).toBe(expected);
  if (state !== undefined) expect(query).toHaveBeenCalledWith({ name: 'microphone' });
});

test('photos need no browser permission', async () => {
  // 'denied' would read as 'blocked', so getting 'granted' shows the browser's answer plays no
  // part.
  const query = browserAnswers('denied');
  expect(await checkPermissionKind('photo')).toBe('granted');
  expect(query).not.toHaveBeenCalled();
});

test('a request asks for the device, then reads the answer back', async () => {
  const stop = jest.fn();
  const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }] }));
  Object.defineProperty(nav, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // The final result comes from this query, not from the stream being handed out.
  browserAnswers('granted');
  expect(await requestPermissionKind('camera')).toBe('granted');
  expect(getUserMedia).toHaveBeenCalledWith({ video: true });
  // The stream serves only to trigger the prompt; an unstopped track would keep the camera in use.
  expect(stop).toHaveBeenCalled();
});
