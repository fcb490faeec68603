import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { initI18n } from '@/i18n';

import { Processing } from './Processing';
import { StreamingRecorderProvider } from './StreamingRecorderContext';
import { useDataListener } from './useDataListener';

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

const feed: { current?: (data: unknown, meetingId: number) => void } = {};
function Feed() {
  const onData = useDataListener();
  useLayoutEffect(() => {
    feed.current = onData;
  });
  return null;
}

const send = (event: string, txt: string, n: number) =>
  act(() => feed.current!(JSON.stringify({ event, txt, id: 'Speaker A', start: n * 2, end: n * 2 + 1 }), 1));

beforeAll(() => initI18n());

test('a partial sentence redraws the running line, not the finished lines', async () => {
  render(
    <StreamingRecorderProvider>
      <Feed />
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
