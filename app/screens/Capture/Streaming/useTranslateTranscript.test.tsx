/*
 * Runs the translation queue inside the real recorder context, with the translation request
 * mocked. Tests dispatch lines and switch changes, then read the requests made and the
 * translations stored. `Queue` publishes the context through `seen`, while `Runner` holds the
 * hook, so the hook can be unmounted without losing the provider's state. Fake timers let the
 * retry waits pass without real delay.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { defer, Observable, of, throwError } from 'rxjs';

import * as meetingApi from '@/api/meeting';
import type { TranscriptSegment } from '@/components/transcript';
import { AppError } from '@/utils/AppError';

import {
  StreamingRecorderProvider,
  useStreamingRecorderContext,
  type StreamingRecorderContextValue,
} from './StreamingRecorderContext';
import { segmentKey } from './streamingState';
import { translationRetryDelay, useTranslateTranscript } from './useTranslateTranscript';

jest.mock('@/api/meeting', () => ({
  ...jest.requireActual('@/api/meeting'),
  apiTranslateContent: jest.fn(),
}));
const translate = jest.mocked(meetingApi.apiTranslateContent);

/**
 * Each line lasts one second, so its start settles its key: a start of 0 is stored under '0_1', a
 * start of 1 under '1_2'.
 */
const line = (text: string, start: number): TranscriptSegment => ({
  text,
  speaker_id: 'A',
  start_time: start,
  end_time: start + 1,
});
const fail = (code: string) => throwError(() => new AppError(code, 'failed'));

const seen: { current?: StreamingRecorderContextValue } = {};
function Queue({ mounted = true }: { mounted?: boolean }) {
  const context = useStreamingRecorderContext();
  // Without a dependency list this runs after each commit of `Queue`, so `seen` is up to date when
  // an `act` call returns.
  useLayoutEffect(() => {
    seen.current = context;
  });
  return mounted ? <Runner /> : null;
}
function Runner() {
  useTranslateTranscript();
  return null;
}
const renderQueue = () =>
  render(
    <StreamingRecorderProvider>
      <Queue />
    </StreamingRecorderProvider>,
  );
const add = (segment: TranscriptSegment) =>
  act(() => seen.current!.dispatch({ type: 'add-subtitle', subtitle: segment }));
const toggle = (isEnabled: boolean, language?: string) =>
  act(() => seen.current!.dispatch({ type: 'toggle-translation', isEnabled, language }));
const translations = () => seen.current!.data.translation;
const sentTexts = () => translate.mock.calls.map(([request]) => `${request.language}:${request.text}`);

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also removes the implementation a test has set, so the default below has to be
  // installed again each time.
  translate.mockReset();
  // `of` answers during the subscribe call, so a whole queue can empty within one `act`. The
  // language in the answer shows which one the request carried.
  translate.mockImplementation(({ language, text }) => of({ text: `${language}:${text}` }));
});
afterEach(() => jest.useRealTimers());

describe('useTranslateTranscript', () => {
  it('holds lines while translation is off and translates them all, oldest first, in the language chosen on', () => {
    renderQueue();
    add(line('one', 0));
    add(line('two', 1));
    expect(translate).not.toHaveBeenCalled();
    toggle(true, 'ja-JP');
    expect(sentTexts()).toEqual(['ja-JP:one', 'ja-JP:two']);
    expect(translations()).toEqual({ '0_1': 'ja-JP:one', '1_2': 'ja-JP:two' });
  });

  it('sends one request at a time', async () => {
    const answers: ((text: string) => void)[] = [];
    // `defer` creates the promise at subscription, so `answers` gains one entry for each request
    // that has really started.
    translate.mockImplementation(() =>
      defer(() => new Promise<{ text: string }>((resolve) => answers.push((text) => resolve({ text })))),
    );
    renderQueue();
    toggle(true, 'ko-KR');
    add(line('one', 0));
    add(line('two', 1));
    expect(translate).toHaveBeenCalledTimes(1);
    // Resolving the first answer ends that line's turn; the awaited `act` lets the promise settle
    // and the second request go out.
    await act(async () => answers[0]('하나'));
    expect(translate).toHaveBeenCalledTimes(2);
    expect(translations()['0_1']).toBe('하나');
  });

  it('keeps retrying a rate-limited line with growing waits, holding back the lines behind it', async () => {
    // Counts subscriptions, not calls of the mock: `retry` subscribes again to the same
    // observable. Six attempts fail and the seventh answers.
    let tries = 0;
    translate.mockImplementation(({ text }) =>
      text === 'one'
        ? defer(() => (++tries < 7 ? fail('5801429') : of({ text: 'uno' })))
        : of({ text: 'dos' }),
    );
    renderQueue();
    toggle(true, 'es-ES');
    add(line('one', 0));
    add(line('two', 1));
    // The first attempt is made as soon as the line is added, so `tries` is already 1 here. Each
    // pass waits out the n-th delay, which starts attempt n + 1; after the sixth wait 'one'
    // succeeds and 'two' follows.
    for (const n of [1, 2, 3, 4, 5, 6]) {
      expect(tries).toBe(n);
      await act(() => jest.advanceTimersByTimeAsync(translationRetryDelay(n)));
    }
    // The exponent stops at 5, so waits five and six are both 300 * 32 = 9600 ms.
    expect([600, 1200, 2400, 4800, 9600, 9600]).toEqual([1, 2, 3, 4, 5, 6].map(translationRetryDelay));
    expect(translations()).toEqual({ '0_1': 'uno', '1_2': 'dos' });
  });

  it('stores an empty translation for any other failure and goes on', () => {
    // This code is not among the retried ones, so the first failure ends the turn and 'two' is
    // sent next.
    translate.mockImplementation(({ text }) => (text === 'one' ? fail('5801500') : of({ text: 'deux' })));
    renderQueue();
    toggle(true, 'fr-FR');
    add(line('one', 0));
    add(line('two', 1));
    expect(translations()).toEqual({ '0_1': '', '1_2': 'deux' });
  });

  it('translates a sentence sorted in before the last one, and the last only once', () => {
    renderQueue();
    toggle(true, 'de-DE');
    add(line('late', 5));
    add(line('early', 1));
    // New lines are found by identity and not by position. Taking the last element of the sorted
    // list would send 'late' twice and 'early' not at all.
    expect(sentTexts()).toEqual(['de-DE:late', 'de-DE:early']);
    expect(translations()).toEqual({
      [segmentKey(line('late', 5))]: 'de-DE:late',
      [segmentKey(line('early', 1))]: 'de-DE:early',
    });
  });

  it('queues only the newest line of a transcript that was there when the screen opened', () => {
    const view = render(
      <StreamingRecorderProvider>
        <Queue mounted={false} />
      </StreamingRecorderProvider>,
    );
    // Both lines arrive while the hook is not mounted. When it mounts it queues 'two' alone, so
    // 'one' stays untranslated, and 'three' is then picked up as a normal addition.
    add(line('one', 0));
    add(line('two', 1));
    toggle(true, 'it-IT');
    view.rerender(
      <StreamingRecorderProvider>
        <Queue />
      </StreamingRecorderProvider>,
    );
    add(line('three', 2));
    expect(sentTexts()).toEqual(['it-IT:two', 'it-IT:three']);
  });

  it('cancels the request in flight and stores nothing once dropped', () => {
    let unsubscribed = false;
    // This request gives no answer; its teardown function sets the flag, which proves that the
    // subscription was cancelled.
    translate.mockImplementation(
      () =>
        new Observable<{ text: string }>(() => () => {
          unsubscribed = true;
        }),
    );
    const view = render(
      <StreamingRecorderProvider>
        <Queue />
      </StreamingRecorderProvider>,
    );
    toggle(true, 'en-US');
    add(line('one', 0));
    // Only `Runner` goes away here. The provider stays, so the translations can still be read
    // afterwards.
    view.rerender(
      <StreamingRecorderProvider>
        <Queue mounted={false} />
      </StreamingRecorderProvider>,
    );
    expect(unsubscribed).toBe(true);
    expect(translations()).toEqual({});
  });
});
