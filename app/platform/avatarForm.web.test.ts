/*
 * Runs the browser's upload body against a stubbed `fetch`, once with readable bytes and once with
 * a rejected read, and checks that the picture's address is revoked either way.
 */
import { avatarForm } from './avatarForm.web';

// The browser's own module, which the phone presets would not pick.
jest.mock('./objectUri', () => jest.requireActual('./objectUri.web'));

const picture = { uri: 'blob:http://127.0.0.1/4f1c', name: 'avatar', type: 'image/jpeg' };
const revoke = jest.fn();
const originalFetch = globalThis.fetch;
beforeEach(() => {
  revoke.mockClear();
  URL.revokeObjectURL = revoke;
});
afterEach(() => {
  globalThis.fetch = originalFetch;
});

test.each([
  ['read', async () => ({ blob: async () => new Blob(['jpeg']) })],
  ['not read', async () => Promise.reject(new Error('gone'))],
])('lets go of the picture address once its bytes were %s', async (outcome, answer) => {
  globalThis.fetch = jest.fn(answer) as unknown as typeof fetch;
  const made = avatarForm(picture);
  if (outcome === 'read') expect((await made).get('image')).toBeTruthy();
  else await expect(made).rejects.toMatchObject({ code: expect.any(String) });
  // The address is released in a `finally` after the read settles, so `made` has to be awaited
  // before this check.
  expect(revoke).toHaveBeenCalledWith(picture.uri);
});
