// Run by liveTranscript.bench.ts inside jest-expo: the live panel drawn as in the app,
// each event handed to the data listener as the connection would.
import { act, render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { initI18n } from '@/i18n';
import { Processing } from '@/screens/Capture/Streaming/Processing';
import { StreamingRecorderProvider } from '@/screens/Capture/Streaming/StreamingRecorderContext';
import { DataFeed, dataFeed } from '@/screens/Capture/Streaming/__fixtures__/dataFeed';

jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiIncreaseMeetingDuration: jest.fn(() => jest.requireActual('rxjs').of({})),
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const EVENTS = 10_000;
const WINDOW = 1000;
const SPEAKERS = ['Speaker A', 'Speaker B', 'Unknown', 'Speaker C'];

// Every other event a partial sentence, then its whole sentence, as the service sends them.
function event(i: number): string {
  const n = Math.floor(i / 2);
  const txt = `Sentence number ${n} of a long meeting, spoken at an even pace.`;
  const base = { id: SPEAKERS[n % SPEAKERS.length], start: n * 2, end: n * 2 + 1.5 };
  return JSON.stringify(
    i % 2 === 0
      ? { event: 'SentencePart', txt: txt.slice(0, 20), ...base }
      : { event: 'Sentence', txt, ...base },
  );
}

test('live transcript events', async () => {
  await initI18n();
  const view = render(
    <StreamingRecorderProvider>
      <DataFeed />
      <Processing />
    </StreamingRecorderProvider>,
  );
  // The test renderer lays nothing out: the line list is given a phone's viewport, so that
  // it draws a window of rows as it does on a phone instead of every row.
  const list = view.UNSAFE_getAllByType(ScrollView).find((node) => node.props.data !== undefined);
  act(() => list?.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
  const costs: number[] = [];
  for (let i = 0; i < EVENTS; i += 1) {
    const started = performance.now();
    act(() => dataFeed.current!(event(i), 1));
    costs.push(performance.now() - started);
  }
  const mean = (from: number) => costs.slice(from, from + WINDOW).reduce((a, b) => a + b, 0) / WINDOW;
  const first = mean(0);
  const last = mean(EVENTS - WINDOW);
  const ratio = last / first;
  process.stdout.write(
    [
      `live transcript: ${EVENTS} events (half of them sentences) fed to the live state and panel`,
      `  first ${WINDOW}: ${first.toFixed(3)} ms per event`,
      `  last ${WINDOW}:  ${last.toFixed(3)} ms per event`,
      `  goal: last at most 1.5x first (${ratio.toFixed(2)}x, ${ratio <= 1.5 ? 'met' : 'missed'})`,
      '',
    ].join('\n'),
  );
});
