import { registerSessionAccess } from '../storeAccess';

/** A session the client reads and writes in place of the session store. */
export function fakeSession(start = { accessToken: '', refreshToken: '' }) {
  const session = { ...start };
  registerSessionAccess({
    getTokens: () => ({ ...session }),
    setTokens: ({ accessToken, refreshToken }) => {
      if (accessToken !== undefined) session.accessToken = accessToken;
      if (refreshToken !== undefined) session.refreshToken = refreshToken;
    },
    clear: () => Object.assign(session, { accessToken: '', refreshToken: '' }),
  });
  return session;
}
