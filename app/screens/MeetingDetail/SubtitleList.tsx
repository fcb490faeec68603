/*
 * Draws the transcript or the translation as a list of cards that follows playback and, for the
 * transcript, can be edited. A playback second is mapped to a row, which is highlighted and
 * scrolled to; a press on a card goes the other way and sends a position to `seek$`. While a
 * card's input is open, following and card presses are paused, so the edited card keeps the focus
 * that its commit pill depends on. Edits and speaker changes are dispatched to the shared meeting
 * state, and rows are rebuilt when new segments arrive from it.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  type FlatList as PlatformFlatList,
  type ListRenderItemInfo,
  useWindowDimensions,
} from 'react-native';

import {
  Body14Medium,
  Box,
  FlatList,
  Input,
  type InputHandle,
  SpeakerChip,
  SpeakerContent,
  SvgIcon,
} from '@/components';
import type { Speaker } from '@/components/transcript';
import { useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';
import { MEETING_STATUS } from '@/utils/constants';
import { markTime } from '@/utils/timeMarks';

import { useMeetingDetailContext } from './MeetingDetailProvider';
import { SheetSpeakerEditor } from './SheetSpeakerEditor';
import { NotFinishedYet } from './StatusViews';
import { rowAt, rowsOf, type SubtitleRow } from './subtitleRows';

type Tab = 'transcript' | 'translation';

const BLUR_SETTLE_MS = 250;
const LIST_BOTTOM_SPACE = 360;
const FOCUS_DELAY_MS = 300;
type SubtitleProps = {
  item: SubtitleRow;
  speaker?: Speaker;
  editable: boolean;
  focused: boolean;
  pressable: boolean;
  onCardPress: (idx: number) => void;
  onSpeakerPress: (item: SubtitleRow) => void;
  onEdit: (idx: number, text: string) => void;
  onInputFocus: () => void;
  onInputBlur: () => void;
};

export const SubtitleCard = memo(function SubtitleCard({
  item,
  speaker,
  editable,
  focused,
  pressable,
  onCardPress,
  onSpeakerPress,
  onEdit,
  onInputFocus,
  onInputBlur,
}: SubtitleProps) {
  const text = useText();
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState(item.text);
  const [shownText, setShownText] = useState(item.text);
  // The typed text follows the line's text whenever that changes (edit, rollback, load).
  if (shownText !== item.text) {
    setShownText(item.text);
    setTyped(item.text);
  }
  const input = useRef<InputHandle>(null);

  useEffect(() => {
    if (!editing) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [editing]);

  // The shared end of commit and discard. `onInputBlur` is what lets the list follow playback
  // again, so a new way out of editing has to come through here too.
  const endEditing = useCallback(() => {
    setEditing(false);
    onInputBlur();
    setTimeout(() => input.current?.blur(), FOCUS_DELAY_MS);
  }, [onInputBlur]);

  // A press elsewhere blurs the input before it lands (the browser does so on pointer
  // down), so leaving is settled a moment later and a press on the pill still commits.
  const pendingDiscard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingDiscard.current), []);

  const onPill = () => {
    // Cancels the discard that the blur from this same press may have scheduled. If the blur comes
    // at 0 ms, the discard is due at 250 ms; a press landing before that stops it, and the typed
    // text is committed below.
    clearTimeout(pendingDiscard.current);
    pendingDiscard.current = undefined;
    if (!editing) {
      void log('editTranscriptClickEdit');
      setEditing(true);
      // Reported from the press and not from the input's focus event, so the list stops following
      // at once and not 300 ms later, when focus is requested.
      onInputFocus();
      return;
    }
    // An emptied or unchanged text is not dispatched; the field goes back to the line's text.
    if (typed !== '' && typed !== item.text) onEdit(item.idx, typed);
    else setTyped(item.text);
    endEditing();
  };

  const onBlur = () => {
    if (!editing) return;
    clearTimeout(pendingDiscard.current);
    pendingDiscard.current = setTimeout(() => {
      pendingDiscard.current = undefined;
      setTyped(item.text);
      endEditing();
    }, BLUR_SETTLE_MS);
  };

  const pillLabel = editing ? text('meeting_transcript_edit_complete') : text('meeting_transcript_btn_edit');
  return (
    <Box
      mx={4}
      mb={2}
      p={4}
      borderRadius={12}
      bg={focused ? 'bg.white' : 'bg.screen'}
      style={focused ? raised : undefined}
    >
      <SpeakerChip speaker={speaker} editable={editable} onPress={() => onSpeakerPress(item)} />
      {editing ? (
        <Input
          ref={input}
          multiline
          mt={2}
          value={typed}
          placeholder={item.text}
          onValueChange={setTyped}
          onBlur={onBlur}
          fontSize={16}
          lineHeight={24}
          accessibilityLabel={text('meeting_transcript_btn_edit')}
        />
      ) : (
        // The line's text is what a press on the card seeks to; the chip and the pill are controls of their own.
        <Box
          mt={speaker ? 2 : 0}
          onPress={pressable ? () => onCardPress(item.idx) : undefined}
          withoutFeedback
          accessibilityRole={pressable ? 'button' : undefined}
          accessibilityState={{ selected: focused }}
        >
          <SpeakerContent bold={focused} color={focused ? 'primary.dark' : 'text.body'}>
            {item.text}
          </SpeakerContent>
        </Box>
      )}
      {editable && focused ? (
        <Box
          row
          yalign="center"
          alignSelf="flex-start"
          mt={2}
          px={3}
          py={1}
          gap={1}
          borderRadius={12}
          borderWidth={1}
          borderColor={editing ? 'stroke.accent' : 'stroke.gray'}
          accessibilityRole="button"
          accessibilityLabel={pillLabel}
          onPress={onPill}
        >
          <SvgIcon name={editing ? 'check' : 'edit'} size={16} color={editing ? 'accent' : 'text.title'} />
          <Body14Medium color={editing ? 'accent' : 'text.title'}>{pillLabel}</Body14Medium>
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Declared below the component that uses it, which works because it is read only when a card is
 * drawn, after the module has been evaluated.
 */
const raised = {
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

export function SubtitleList({ tab }: { tab: Tab }) {
  const { data, dispatch, context$, currentPlaybackSecond$, seek$ } = useMeetingDetailContext();
  const windowHeight = useWindowDimensions().height;
  const text = useText();
  const speakerSheetName = text('meeting_speaker_select');
  const segments = tab === 'transcript' ? data.transcript : data.translation;
  const [built, setBuilt] = useState(() => ({ segments, rows: rowsOf(segments) }));
  // Rows are rebuilt only when the segments array is a different one. The comparison is by
  // reference, so an edit must yield a new array to show up. This render already uses the new
  // rows, and storing them spares the next render the work.
  const fresh = built.segments === segments ? built : { segments, rows: rowsOf(segments, built.rows) };
  if (fresh !== built) setBuilt(fresh);
  const { rows } = fresh;
  const [focusedIdx, setFocusedIdx] = useState(-1);
  const [inputInUse, setInputInUse] = useState(false);
  const list = useRef<PlatformFlatList<SubtitleRow>>(null);
  const editable = tab === 'transcript';
  useEffect(() => markTime('transcript-list-rendered'), []);

  const scrollToRow = useCallback(
    (idx: number) => {
      // Looks the row up by its `idx`, which need not be its position in `rows`. The list scrolls
      // to the row before it, keeping one line of context above: position 7 asks for 6, and
      // position 0 stays at 0.
      const position = rows.findIndex((row) => row.idx === idx);
      if (position < 0) return;
      list.current?.scrollToIndex({ index: Math.max(0, position - 1), animated: true });
    },
    [rows],
  );

  useEffect(() => {
    const subscription = currentPlaybackSecond$.subscribe((second) => {
      if (second < 0 || inputInUse) return;
      const idx = rowAt(rows, second);
      setFocusedIdx(idx);
      // Consecutive seconds can fall in the same row, and comparing with the focused row scrolls
      // only when the row changes. That is why `focusedIdx` is a dependency, and a change of it
      // renews the subscription.
      if (idx >= 0 && idx !== focusedIdx) scrollToRow(idx);
    });
    return () => subscription.unsubscribe();
  }, [currentPlaybackSecond$, rows, inputInUse, focusedIdx, scrollToRow]);

  // Stable across edits, so that the cards that did not change do not draw again.
  const cardPress = useRef<(idx: number) => void>(() => undefined);
  // Has no dependency list and so runs after every commit: the stable `onCardPress` reaches the
  // present rows, segments and `inputInUse` through the ref instead of those of the first render.
  useLayoutEffect(() => {
    cardPress.current = (idx: number) => {
      setFocusedIdx(idx);
      scrollToRow(idx);
      // A row's `idx` is used as an index into the segments, so it must be the position of its
      // segment. A `start_time` of 12.5 is sent as 12500.
      if (!inputInUse) seek$.next(segments[idx].start_time * 1000);
    };
  });
  const onCardPress = useCallback((idx: number) => cardPress.current(idx), []);

  const onSpeakerPress = useCallback(
    (item: SubtitleRow) => {
      void log('editTranscriptClickSpeakerLabel');
      Keyboard.dismiss();
      useOverlayStore.getState().showBottomSheet({
        accessibilityLabel: speakerSheetName,
        applyScroll: false,
        maxHeight: windowHeight / 2,
        // The editor compares `selectedSpeaker` with speaker names, so `speaker_id` has to hold a
        // name. The dispatch is read from the subject when a speaker is chosen, not when the sheet
        // opens.
        Body: ({ dismiss }) => (
          <SheetSpeakerEditor
            context$={context$}
            mode="select"
            selectedSpeaker={item.speaker_id}
            onSelected={(name) =>
              context$.value[1]({ type: 'edit-subtitle-speaker', subtitleIdx: item.idx, speakerName: name })
            }
            dismiss={dismiss}
          />
        ),
      });
    },
    [context$, windowHeight, speakerSheetName],
  );

  const onEdit = useCallback(
    (idx: number, text: string) => dispatch({ type: 'edit-transcript', subtitleIdx: idx, text }),
    [dispatch],
  );
  const onInputFocus = useCallback(() => setInputInUse(true), []);
  const onInputBlur = useCallback(() => setInputInUse(false), []);

  // Looked up once per name, not once per row drawn.
  const speakerOf = useMemo(() => {
    const byName = new Map<string, Speaker>();
    // The first entry wins if two speakers share a name. A name that is not found gives undefined,
    // and the card then drops the gap above its text.
    for (const speaker of data.speakers) if (!byName.has(speaker.name)) byName.set(speaker.name, speaker);
    return (name: string) => byName.get(name);
  }, [data.speakers]);

  // A changed `renderItem` makes the list draw its rows again when the focus moves, although
  // `data` is the same. The memoised cards limit the work: moving from row 4 to row 5 gives only
  // those two a new `focused`.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SubtitleRow>) => (
      <SubtitleCard
        item={item}
        speaker={speakerOf(item.speaker_id)}
        editable={editable}
        focused={item.idx === focusedIdx}
        pressable={!inputInUse}
        onCardPress={onCardPress}
        onSpeakerPress={onSpeakerPress}
        onEdit={onEdit}
        onInputFocus={onInputFocus}
        onInputBlur={onInputBlur}
      />
    ),
    [
      speakerOf,
      editable,
      focusedIdx,
      inputInUse,
      onCardPress,
      onSpeakerPress,
      onEdit,
      onInputFocus,
      onInputBlur,
    ],
  );

  // With taps persisted, a press on the pill reaches it while the keyboard is open, instead of
  // being spent on closing the keyboard.
  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="none"
      removeClippedSubviews
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      pt={2}
      contentContainerStyle={{ paddingBottom: LIST_BOTTOM_SPACE }}
      accessibilityLabel={tab}
    />
  );
}

/**
 * The key ignores the text, so a card stays mounted with its local state when its line is edited.
 */
const keyOf = (row: SubtitleRow) => String(row.idx);

export function TabTranscript() {
  return <TabLines tab="transcript" />;
}

export function TabTranslation() {
  return <TabLines tab="translation" />;
}

function TabLines({ tab }: { tab: Tab }) {
  const { data } = useMeetingDetailContext();
  if (data.analysisStatus[tab] !== MEETING_STATUS.FINISHED) return <NotFinishedYet tab={tab} />;
  return <SubtitleList tab={tab} />;
}
