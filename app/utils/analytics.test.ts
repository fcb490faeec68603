/*
 * Checks that the log helper writes a line through Crashlytics, forwards the event to Firebase
 * Analytics, and never raises a failure to its caller. Both services are mocks, and their recorded
 * calls are what the tests read.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { log as crashLog } from '@react-native-firebase/crashlytics';

import helper, { log } from './analytics';

const logEvent = jest.mocked(getAnalytics().logEvent);
/**
 * The text is the second argument of each Crashlytics call.
 */
const lines = () => jest.mocked(crashLog).mock.calls.map(([, line]) => line);

beforeEach(() => jest.clearAllMocks());

// Without params the line shows {}, while the event still receives undefined.
test.each([
  [
    'studioClickMeetingRecord',
    { lang: 'en-US', n: 2 },
    '[EventTracking] name: studioClickMeetingRecord, params: {"lang":"en-US","n":2}',
  ],
  ['homeClickFaq', undefined, '[EventTracking] name: homeClickFaq, params: {}'],
])('log(%p) writes the line and sends the event', async (name, params, line) => {
  await log(name, params);
  expect(lines()).toEqual([line]);
  expect(logEvent).toHaveBeenCalledWith(name, params);
});

test.each([
  ['rejects', () => Promise.reject(new Error('refused'))],
  [
    'throws',
    () => {
      // Thrown before any promise exists, unlike the rejection above; both must end in the same
      // catch.
      throw new Error('refused');
    },
  ],
])('an analytics call that %s is logged, not raised', async (_case, failure) => {
  logEvent.mockImplementationOnce(failure as () => Promise<void>);
  await expect(log('x')).resolves.toBeUndefined();
  expect(lines()).toEqual(['[EventTracking] name: x, params: {}', '[Error] message: refused, code: none']);
});

test('the default export is the same helper', () => {
  expect(helper).toEqual({ log });
});
