/*
 * Calls the browser build's crash and analytics functions one by one and checks the exact line and
 * console level each writes, with console.error left untouched.
 */
import * as analytics from './analytics.web';
import * as crashReport from './crashReport.web';

// The browser build writes to the console instead; console.error counts as a fault there.
test.each<[string, () => unknown, 'info' | 'warn', string]>([
  ['a crash line', () => crashReport.writeCrashLine('[T] m'), 'info', '[T] m'],
  [
    'a non-fatal report',
    () => crashReport.recordNonFatal(new Error('m'), '5800000'),
    'warn',
    '[non-fatal 5800000] m',
  ],
  ['the crash user', () => crashReport.setCrashUser('u-1'), 'info', '[crash user] u-1'],
  [
    'an event',
    () => analytics.logAnalyticsEvent('homeClickFaq', { n: 1 }),
    'info',
    '[analytics] homeClickFaq {"n":1}',
  ],
  ['a screen view', () => analytics.logAnalyticsScreenView('Home'), 'info', '[analytics] screen_view Home'],
])('%s', async (_case, run, level, line) => {
  // info and warn are silenced; error is watched but still prints, so an unexpected fault shows in
  // the test output.
  const spies = {
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error'),
  };
  // Awaited because the table types its functions loosely: one may return a promise.
  await run();
  expect(spies[level]).toHaveBeenCalledWith(line);
  expect(spies.error).not.toHaveBeenCalled();
  Object.values(spies).forEach((spy) => spy.mockRestore());
});
