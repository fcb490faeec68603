/*
 * Runs the logger against mocked Crashlytics functions and reads back what reached them: log
 * lines, non-fatal reports, the user and the attributes. Call records are cleared before each
 * test, so counts start from zero.
 */
import { log as crashLog, recordError, setAttributes, setUserId } from '@react-native-firebase/crashlytics';

import { AppError } from './AppError';
import { setCurrentUserIdReader } from './currentUser';
import { debug, logger, observedUsers, setLogAttributes } from './logger';

/**
 * The first argument of each call is skipped; the line is the second.
 */
const lines = () => jest.mocked(crashLog).mock.calls.map(([, line]) => line);

beforeEach(() => jest.clearAllMocks());

const emoji = '\u{1F600}'; // two UTF-16 units

// The prefix "[T] " takes 4 units, so 996 more make exactly 1000. With 995 the emoji would fill
// units 1000 and 1001, and the cut moves back to 999.
test.each([
  ['short', 'a', '[T] a'],
  ['exactly 1000', 'x'.repeat(996), `[T] ${'x'.repeat(996)}`],
  ['1001', 'x'.repeat(997), `[T] ${'x'.repeat(996)} ...more`],
  // The 1000th unit would be the first half of the emoji: cut before it.
  ['pair across the cut', `${'x'.repeat(995)}${emoji}y`, `[T] ${'x'.repeat(995)} ...more`],
  ['pair ending at the cut', `${'x'.repeat(994)}${emoji}y`, `[T] ${'x'.repeat(994)}${emoji} ...more`],
])('info writes one line: %s', (_case, message, expected) => {
  logger.info('T', message);
  expect(lines()).toEqual([expected]);
});

// The last column is the report's name: the code when there is one, otherwise the error's own
// name. A bare string is wrapped in a new Error, hence "Error".
test.each<[string, unknown, string, string]>([
  ['AppError', new AppError('5800000', 'm'), '[Error] message: m, code: 5800000', '5800000'],
  [
    'coded error from elsewhere',
    Object.assign(new TypeError('bad'), { code: 'E_X' }),
    '[Error] message: bad, code: E_X',
    'E_X',
  ],
  ['plain Error', new RangeError('out'), '[Error] message: out, code: none', 'RangeError'],
  ['not an error at all', 'boom', '[Error] message: boom, code: none', 'Error'],
])('error of %s writes a line and a non-fatal report', (_case, err, line, name) => {
  logger.error(err);
  expect(lines()).toEqual([line]);
  expect(recordError).toHaveBeenCalledTimes(1);
  const [, reported, reportedName] = jest.mocked(recordError).mock.calls[0];
  expect(reportedName).toBe(name);
  expect(reported).toBeInstanceOf(Error);
  // An existing error must be passed on as the same object, not a copy, which keeps its stack and
  // type.
  if (err instanceof Error) expect(reported).toBe(err);
});

describe('observe', () => {
  // The map and the reader are module state shared by all tests, so both go back to empty here.
  afterEach(() => {
    observedUsers.clear();
    setCurrentUserIdReader(() => undefined);
  });

  test.each([
    ['a watched user', 'u-1', ['[Observed] step 3'], 1],
    ['another user', 'u-2', [], 0],
    ['no signed-in user', undefined, [], 0],
  ])('for %s', (_case, uuid, expected, reports) => {
    observedUsers.set('u-1', 'trace-u1');
    setCurrentUserIdReader(() => uuid);
    logger.observe('step 3');
    expect(lines()).toEqual(expected);
    expect(recordError).toHaveBeenCalledTimes(reports);
    // The report is named after the trace label, not the user's identifier.
    if (reports) expect(jest.mocked(recordError).mock.calls[0][2]).toBe('trace-u1');
  });
});

// The expected version comes from AppConfig, so the two must change together.
test('setLogAttributes sets the user and the version attribute', () => {
  setLogAttributes({ uuid: 'u-9' });
  expect(jest.mocked(setUserId).mock.calls[0][1]).toBe('u-9');
  expect(jest.mocked(setAttributes).mock.calls[0][1]).toEqual({ version: '1.0.16-3' });
});

test('debug writes nothing', () => {
  debug('anything', { at: 1 });
  expect(crashLog).not.toHaveBeenCalled();
});

// Covers two kinds of failure: a call that throws at once and one that returns a rejected promise.
// Each fake lasts for a single call.
test('a failing crash-report call never reaches the caller', () => {
  jest.mocked(crashLog).mockImplementationOnce(() => {
    throw new Error('native gone');
  });
  jest.mocked(setUserId).mockImplementationOnce(() => Promise.reject(new Error('native gone')));
  expect(() => logger.info('T', 'a')).not.toThrow();
  expect(() => setLogAttributes({ uuid: 'u' })).not.toThrow();
});
