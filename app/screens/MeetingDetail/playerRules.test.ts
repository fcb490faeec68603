/*
 * Checks the player's rate steps, the position sent to the transcript lines and the clock text.
 */
import { nextRate, playbackSecond, positionText, rateText } from './playerRules';

const status = (positionMillis: number, isPlaying: boolean) => ({
  isLoaded: true,
  positionMillis,
  isPlaying,
  didJustFinish: false,
  rate: 1,
});

test('the rate chip cycles 1 to 2 in quarters, then 0.5; five presses from 1 show 0.5x', () => {
  const shown: string[] = [];
  let rate = 1;
  for (let i = 0; i < 8; i++) {
    rate = nextRate(rate);
    shown.push(rateText(rate));
  }
  expect(shown).toEqual(['1.25x', '1.5x', '1.75x', '2x', '0.5x', '0.75x', '1x', '1.25x']);
});

// 12345.6 ms is 1234.56 hundredths, rounded to 1235, which gives 12.35 seconds. Position 0 while
// playing must stay distinct from the -1 of a pause.
test.each([
  ['playing, rounded to the hundredth', status(12345.6, true), 12.35],
  ['at the start while playing', status(0, true), 0],
  ['paused', status(12345, false), -1],
])('position pushed to the lines: %s', (_, value, second) => {
  expect(playbackSecond(value)).toBe(second);
});

// Rounds to the nearest second, so 1499 and 1500 ms differ.
test.each([
  [0, '00:00:00'],
  [1499, '00:00:01'],
  [1500, '00:00:02'],
  [3_725_000, '01:02:05'],
])('%i ms shows %s', (millis, text) => {
  expect(positionText(status(millis, true))).toBe(text);
});
