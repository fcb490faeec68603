/*
 * Checks how link paths become navigation states and which URLs are followed at all. The path
 * cases call stateFromLink with the root routes declared at the time, signed in or signed out, and
 * mostly read the result through a helper that finds the topmost screen. Two refusals must stay
 * distinct: a bad parameter or unknown path gives NotFound, while a bare address or an undeclared
 * route gives undefined, meaning no navigation.
 */
import { isOwnLink, linkingConfig, stateFromLink } from './linking';
import { SIGNED_IN_NAMES } from './routeNames';

/**
 * Root route names only: Home and MeetingList are nested, so Tab stands for both and has to be
 * added by hand.
 */
const signedIn = new Set(['Tab', ...SIGNED_IN_NAMES]);
/**
 * Contains neither Tab nor a screen that has a link path.
 */
const signedOut = new Set(['Auth', 'AuthResult', 'AuthForgetPassword']);

// The linked screen on top of the stack, with its parameters.
function top(path: string, declared: ReadonlySet<string> = signedIn) {
  const state = stateFromLink(path, declared);
  if (!state) return undefined;
  const route = state.routes[state.routes.length - 1];
  // A tab link ends in the Tab route with the real screen in its nested state; for other links the
  // last root route is the screen itself.
  const leaf = route.state ? route.state.routes[route.state.routes.length - 1] : route;
  return { below: state.routes.slice(0, -1).map((r) => r.name), name: leaf.name, params: leaf.params };
}

describe('link paths', () => {
  it('derives every path from the route table', () => {
    // Names are split at capitals, so MeetingList becomes meeting-list. The intro and sign-in
    // routes must stay out, and NotFound takes the wildcard.
    expect(linkingConfig.screens).toEqual({
      Tab: { screens: { Home: 'home', MeetingList: 'meeting-list' } },
      Account: 'account',
      Notification: 'notification',
      MeetingDetail: 'meeting-detail',
      AccountProfile: 'account-profile',
      AccountPassword: 'account-password',
      LanguageSelection: 'language-selection',
      AboutUs: 'about-us',
      ReuploadRecordings: 'reupload-recordings',
      NotFound: '*',
    });
  });

  // Ids arrive as text and leave as numbers: 007 becomes 7, and 9007199254740991 is the largest
  // safe integer, still accepted. Undeclared parameters such as x are dropped. A bad ts is dropped
  // too, yet the list opens, because that parameter is optional.
  test.each([
    ['meeting-detail?id=42', 'MeetingDetail', { id: 42 }],
    ['/meeting-detail?id=007', 'MeetingDetail', { id: 7 }],
    ['meeting-detail?id=9007199254740991', 'MeetingDetail', { id: 9007199254740991 }],
    ['account-profile', 'AccountProfile', undefined],
    ['about-us?x=1', 'AboutUs', undefined],
    ['language-selection?type=account', 'LanguageSelection', { type: 'account' }],
    [
      'language-selection?type=translation&meeting_id=9',
      'LanguageSelection',
      { type: 'translation', meeting_id: 9 },
    ],
    ['meeting-list?ts=1700000000000', 'MeetingList', { ts: 1700000000000 }],
    ['meeting-list?ts=soon', 'MeetingList', undefined],
    ['home', 'Home', undefined],
  ])('%s opens %s', (path, name, params) => {
    expect(top(path)).toMatchObject({ name, params });
  });

  // Number() would accept 1e3, 4.2 and -1, but the rule wants digits only. 9007199254740993 is
  // past the safe range and would be rounded to another id. A repeated id is parsed as an array,
  // not a string. The auth and app-intro routes exist but have no link path, so they match the
  // wildcard.
  test.each([
    'meeting-detail',
    'meeting-detail?id=abc',
    'meeting-detail?id=42abc',
    'meeting-detail?id=-1',
    'meeting-detail?id=4.2',
    'meeting-detail?id=1e3',
    'meeting-detail?id=42&id=43',
    'meeting-detail?id=%3Cscript%3E',
    'meeting-detail?id=99999999999999999999',
    'meeting-detail?id=9007199254740993',
    'language-selection?type=translation&meeting_id=99999999999999999999',
    'language-selection?type=translation',
    'language-selection?type=translation&meeting_id=x',
    'language-selection?type=admin',
    'no-such-screen',
    'auth',
    'app-intro',
    'meeting-detail/../account',
  ])('%s opens the not-found screen', (path) => {
    expect(top(path)).toMatchObject({ name: 'NotFound', params: undefined });
  });

  // The config's initial route puts Tab under the linked screen, even when that screen is
  // NotFound.
  it('keeps the tabs beneath a linked screen', () => {
    expect(top('meeting-detail?id=42')?.below).toEqual(['Tab']);
    expect(top('nowhere')?.below).toEqual(['Tab']);
  });

  test.each(['', '/', '/?'])('the bare address %j names no screen', (path) => {
    expect(stateFromLink(path, signedIn)).toBeUndefined();
  });

  // Every root route of the state must be declared. Tab is not, so even an unknown path gives
  // undefined here instead of NotFound.
  test.each(['meeting-detail?id=42', 'home', 'nowhere'])('%s is ignored while signed out', (path) => {
    expect(stateFromLink(path, signedOut)).toBeUndefined();
  });
});

describe('link sources', () => {
  // The scheme has to match from the first character, ignoring case: tavrinx differs before the
  // colon, and the nested tavrin in the last row comes too late.
  test.each([
    ['tavrin://meeting-detail?id=1', true],
    ['TAVRIN://home', true],
    ['https://127.0.0.1/meeting-detail?id=1', false],
    ['tavrinx://home', false],
    ['javascript:alert(1)', false],
    ['other://tavrin://home', false],
  ])('%s is followed: %s', (url, followed) => {
    expect(isOwnLink(url)).toBe(followed);
  });
});
