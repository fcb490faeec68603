/*
 * Checks how the context of upload work, its user, workspace and language, follows from the
 * session and the user store, and when two contexts have the same owner. A fake session is
 * registered once for the file, and each table row sets its refresh token and the user state
 * before asking for the context.
 */
import { registerSessionAccess } from '@/api/storeAccess';

import { useUserStore } from '../useUserStore';
import { currentContext } from './context';
import { sameOwner } from './sameOwner';

let refreshToken = 'r';
registerSessionAccess({
  // Reads `refreshToken` at each call, so a row only has to reassign the variable. The access
  // token never changes, so an empty refresh token alone stands for a cleared session.
  getTokens: () => ({ accessToken: 'a', refreshToken }),
  setTokens: () => undefined,
  clear: () => undefined,
});

const acme = { workspace_alias: 'acme', workspace_name: 'Acme', is_owner: true };

test.each<[string, string, Partial<ReturnType<typeof useUserStore.getState>>, unknown]>([
  [
    'the personal studio',
    'r',
    { uuid: 'u', workspaceType: 'personal' },
    { userUuid: 'u', workspaceAlias: null, lang: 'ja-JP' },
  ],
  [
    'an enterprise workspace',
    'r',
    { uuid: 'u', workspaceType: 'enterprise', currentWorkspace: acme },
    { userUuid: 'u', workspaceAlias: 'acme', lang: 'ja-JP' },
  ],
  ['no workspace chosen yet', 'r', { uuid: 'u', workspaceType: undefined }, undefined],
  [
    'an enterprise choice without its workspace',
    'r',
    { uuid: 'u', workspaceType: 'enterprise', currentWorkspace: undefined },
    undefined,
  ],
  ['no profile loaded', 'r', { uuid: '', workspaceType: 'personal' }, undefined],
  ['a cleared session', '', { uuid: 'u', workspaceType: 'personal' }, undefined],
])('work started in %s runs under the right context', (_case, token, user, context) => {
  refreshToken = token;
  // setState merges, so fields from earlier rows stay. That is why the row without its workspace
  // sets currentWorkspace to undefined: acme would otherwise still be there.
  useUserStore.setState(user);
  expect(currentContext('ja-JP')).toEqual(context);
});

// The first row differs only in language and still matches. Another user, another workspace or no
// context at all does not.
test.each([
  [
    { userUuid: 'u', workspaceAlias: null, lang: 'auto' },
    { userUuid: 'u', workspaceAlias: null, lang: 'ja-JP' },
    true,
  ],
  [
    { userUuid: 'u', workspaceAlias: null, lang: 'auto' },
    { userUuid: 'v', workspaceAlias: null, lang: 'auto' },
    false,
  ],
  [
    { userUuid: 'u', workspaceAlias: 'acme', lang: 'auto' },
    { userUuid: 'u', workspaceAlias: null, lang: 'auto' },
    false,
  ],
  [{ userUuid: 'u', workspaceAlias: null, lang: 'auto' }, undefined, false],
])('sameOwner(%j, %j) is %s', (a, b, same) => {
  expect(sameOwner(a, b)).toBe(same);
});
