/*
 * Guards how little of the transcript is redrawn while messages stream in. Transcript is replaced
 * by two layers that count, an outer one for cells and a memoised inner one for rows, and the real
 * component is drawn inside them. The messages go in through dataFeed within the real provider,
 * and their order matters: two finished lines, then a partial one, then its finished form.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';

import { Processing } from './Processing';
import { StreamingRecorderProvider } from './StreamingRecorderContext';
import { DataFeed, dataFeed } from './__fixtures__/dataFeed';

// Cells: every time the list hands a row to its cell. Rows: every time a row itself is
// drawn, which its memo spares when nothing it shows has changed.
const mockDrawnCells = jest.fn();
/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outer variables just
 * when their names begin with "mock".
 */
const mockDrawnRows = jest.fn();
jest.mock('@/components/transcript', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/transcript');
  // memo compares the props one by one, so a row is counted when its transcript, speaker,
  // translation or focus has changed.
  const Row = memo((props: { transcript: { text: string } }) => {
    mockDrawnRows(props.transcript.text);
    return createElement(actual.Transcript, props);
  });
  return {
    ...actual,
    // Left without memo on purpose of counting: it runs each time the list renders the cell, even
    // if the row inside is then spared.
    Transcript: (props: { transcript: { text: string } }) => {
      mockDrawnCells(props.transcript.text);
      return createElement(Row, props);
    },
  };
});
jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiIncreaseMeetingDuration: jest.fn(() => jest.requireActual('rxjs').of({})),
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/**
 * n places the line in time: 2 gives start 4 and end 5. The partial and the finished sentence
 * share n, so they cover the same span.
 */
const send = (event: string, txt: string, n: number) =>
  act(() =>
    dataFeed.current!(JSON.stringify({ event, txt, id: 'Speaker A', start: n * 2, end: n * 2 + 1 }), 1),
  );

beforeAll(() => initI18n());

test('a partial sentence redraws the running line alone, a whole one only the rows it changes', async () => {
  render(
    <StreamingRecorderProvider>
      <DataFeed />
      <Processing />
    </StreamingRecorderProvider>,
  );
  send('Sentence', 'The first finished line.', 0);
  send('Sentence', 'The second finished line.', 1);
  expect(await screen.findByText('The second finished line.')).toBeTruthy();
  // Forgets the draws of the two setup lines, so the check after the partial sentence starts from
  // zero.
  mockDrawnCells.mockClear();

  send('SentencePart', 'A sentence on its w', 2);
  expect(await screen.findByText(/A sentence on its w/)).toBeTruthy();
  expect(mockDrawnCells).not.toHaveBeenCalled();

  mockDrawnRows.mockClear();
  send('Sentence', 'A sentence on its way.', 2);
  expect(await screen.findByText('A sentence on its way.')).toBeTruthy();
  // The new line, and the one before it losing its highlight; the first is left alone.
  expect(mockDrawnRows.mock.calls.map(([text]) => text).sort()).toEqual([
    'A sentence on its way.',
    'The second finished line.',
  ]);
});
