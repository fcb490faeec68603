import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList as PlatformFlatList, ListRenderItemInfo } from 'react-native';
import { debounceTime, Subject } from 'rxjs';

import { Body14Regular, Body16Regular, FlatList, Screen, StickyScreenBottomBox } from '@/components';
import { type Speaker, Transcript, type TranscriptSegment } from '@/components/transcript';
import { useText } from '@/i18n';
import { StackHeader } from '@/components/StackHeader';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { DISPLAY_MODE } from '@/utils/constants';

import { AnimatedDisplayMode } from './AnimatedDisplayMode';
import { useMeasuringFlag } from './displays';
import { Header } from './Header';
import { LimitedLinesText } from './LimitedLinesText';
import { MoreIcon } from './MoreIcon';
import { segmentKey } from './streamingState';
import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { useCombinedSubtitle } from './useCombinedSubtitle';

export const FOLLOW_DEBOUNCE_MS = 300;
/** Screens of rows the line list keeps mounted, the one shown in the middle. */
export const LINE_WINDOW_SCREENS = 7;

const headerRight = () => <MoreIcon />;

type LineListProps = {
  transcript: TranscriptSegment[];
  speakers: Speaker[];
  translation: Record<string, string>;
};

/**
 * The finished lines, following the newest one. Drawn again only when the lines, the
 * speakers or the translations change: a partial sentence redraws the running line alone.
 */
const LineList = memo(function LineList({ transcript, speakers, translation }: LineListProps) {
  const list = useRef<PlatformFlatList<TranscriptSegment>>(null);
  const [heights] = useState(() => new Subject<number>());

  useEffect(() => {
    const subscription = heights
      .pipe(debounceTime(FOLLOW_DEBOUNCE_MS))
      .subscribe((offset) => list.current?.scrollToOffset({ offset, animated: true }));
    return () => subscription.unsubscribe();
  }, [heights]);

  const speakerOf = useMemo(() => new Map(speakers.map((speaker) => [speaker.name, speaker])), [speakers]);
  const last = transcript.length - 1;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TranscriptSegment>) => (
      <Transcript
        speaker={speakerOf.get(item.speaker_id)}
        transcript={item}
        translation={translation[segmentKey(item)]}
        focused={index === last}
      />
    ),
    [speakerOf, translation, last],
  );
  // Rows with the same times share a key; the position keeps them apart.
  const keyExtractor = useCallback(
    (item: TranscriptSegment, index: number) => `${segmentKey(item)}#${index}`,
    [],
  );

  return (
    <FlatList
      ref={list}
      data={transcript}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={translation}
      // Every mounted row's cell is drawn again when a line joins: three screens of rows
      // on each side of the one shown, not the default ten, keep that cost small.
      windowSize={LINE_WINDOW_SCREENS}
      px={4}
      gap={4}
      // The list scrolls, so keyboard users must be able to reach it.
      focusable
      onContentSizeChange={(_width, height) => heights.next(height)}
    />
  );
});

/** The normal display: header, the line list following its newest line, and the running subtitle. */
export function DisplayDefault() {
  const t = useText();
  const { transcript, speakers, translation, isEnableTranslation } = useStreamingRecorderContext().data;
  const recording = useStreamingStore((state) => state.mediaStream !== null);
  const { subtitleTranscript, subtitleTranslation } = useCombinedSubtitle();
  const [measuring, onAnimationEnd] = useMeasuringFlag(DISPLAY_MODE.DEFAULT);

  return (
    <AnimatedDisplayMode targetMode={DISPLAY_MODE.DEFAULT} onAnimationEnd={onAnimationEnd}>
      <Screen bg="transparent" flex={1}>
        <StackHeader options={{ title: t('streaming_progressing_title'), headerRight }} />
        <Header recording={recording} />
        <LineList transcript={transcript} speakers={speakers} translation={translation} />
        <StickyScreenBottomBox px={4}>
          <LimitedLinesText shouldMeasure={measuring} lines={2}>
            <Body16Regular>{subtitleTranscript}</Body16Regular>
          </LimitedLinesText>
          {isEnableTranslation && subtitleTranslation !== '' ? (
            <LimitedLinesText shouldMeasure={measuring} lines={2}>
              <Body14Regular color="text.popup">{subtitleTranslation}</Body14Regular>
            </LimitedLinesText>
          ) : null}
        </StickyScreenBottomBox>
      </Screen>
    </AnimatedDisplayMode>
  );
}
