import { act, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';

import { Processing } from './Processing';
import { StreamingRecorderProvider } from './StreamingRecorderContext';
import { DataFeed, dataFeed } from './__fixtures__/dataFeed';

const mockDrawnLines = jest.fn();
jest.mock('@/components/transcript', () => {
  const actual = jest.requireActual('@/components/transcript');
  return {
    ...actual,
    Transcript: (props: { transcript: { text: string } }) => {
      mockDrawnLines(props.transcript.text);
      return jest.requireActual('react').createElement(actual.Transcript, props);
    },
  };
});
jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiIncreaseMeetingDuration: jest.fn(() => jest.requireActual('rxjs').of({})),
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const send = (event: string, txt: string, n: number) =>
  act(() =>
    dataFeed.current!(JSON.stringify({ event, txt, id: 'Speaker A', start: n * 2, end: n * 2 + 1 }), 1),
  );

beforeAll(() => initI18n());

test('a partial sentence redraws the running line, not the finished lines', async () => {
  render(
    <StreamingRecorderProvider>
      <DataFeed />
      <Processing />
    </StreamingRecorderProvider>,
  );
  send('Sentence', 'The first finished line.', 0);
  send('Sentence', 'The second finished line.', 1);
  expect(await screen.findByText('The second finished line.')).toBeTruthy();
  mockDrawnLines.mockClear();

  send('SentencePart', 'A sentence on its w', 2);
  expect(await screen.findByText(/A sentence on its w/)).toBeTruthy();
  expect(mockDrawnLines).not.toHaveBeenCalled();

  send('Sentence', 'A sentence on its way.', 2);
  expect(await screen.findByText('A sentence on its way.')).toBeTruthy();
  expect(mockDrawnLines).toHaveBeenCalledWith('A sentence on its way.');
});
