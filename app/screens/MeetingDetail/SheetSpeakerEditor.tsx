/*
 * Draws the bottom-sheet body that lists a meeting's speakers and lets the user pick one, rename
 * them, add one or merge several into one. The mode held in the sheet decides what a press on a
 * row means, while a row holds the name being typed. Data comes in through `context$`, whose value
 * is a pair of state and dispatch: the sheet subscribes to the state and sends changes back
 * through the dispatch. Merging goes in order, the target first and then the speakers to fold into
 * it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';
import type { BehaviorSubject } from 'rxjs';

import {
  Body14Medium,
  Body16Medium,
  Body16Regular,
  BottomSheetHeader,
  Box,
  Button,
  Input,
  type InputHandle,
  Scroll,
  SvgIcon,
} from '@/components';
import type { ThemeColor } from '@/components/theme/theme';
import type { Speaker } from '@/components/transcript';
import { useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { isUsableSpeakerName, type MeetingDetailState } from './detailState';
import type { DetailPair } from './MeetingDetailProvider';

export const SPEAKER_EDITOR_MODE = ['select', 'edit', 'merge'] as const;
export type SpeakerEditorMode = (typeof SPEAKER_EDITOR_MODE)[number];

const FOCUS_DELAY_MS = 300;
const NEW_ROW_DELAY_MS = 50;
const SCROLL_DELAY_MS = 500;
const TOAST_DELAY_MS = 300;

/** What editing a name ends with: the new name to dispatch, or none. */
export function renameOutcome(oldName: string, typed: string, isDuplicate: boolean): string | undefined {
  // The comparison is exact, so from "Ann", typing "Ann" gives undefined, while "Anna" gives
  // "Anna" if it is usable and not taken.
  if (isDuplicate || typed === oldName || !isUsableSpeakerName(typed)) return undefined;
  return typed;
}

type RowProps = {
  name: string;
  color: ThemeColor;
  mode: SpeakerEditorMode;
  /**
   * True for the currently selected speaker as well as for the merge target; outside edit mode the
   * row is dimmed for it.
   */
  targeted: boolean;
  checked: boolean;
  editing: boolean;
  onEditingChange: (editing: boolean) => void;
  onEdit: (from: string, to: string) => void;
  checkIsDuplicate: (name: string) => boolean;
  onChangeMode: (mode: SpeakerEditorMode) => void;
  onSpeakerAction: (name: string) => void;
};

export function SpeakerRow({
  name,
  color,
  mode,
  targeted,
  checked,
  editing,
  onEditingChange,
  onEdit,
  checkIsDuplicate,
  onChangeMode,
  onSpeakerAction,
}: RowProps) {
  const text = useText();
  const [typed, setTyped] = useState(name);
  const [shownName, setShownName] = useState(name);
  // Setting state during render makes React draw again at once, so a row handed another name does
  // not first show the old typed text. Comparing with `shownName` keeps this from looping.
  if (shownName !== name) {
    setShownName(name);
    setTyped(name);
  }
  const [duplicate, setDuplicate] = useState(false);
  const input = useRef<InputHandle>(null);
  // Submitting can be followed by a blur, and both call `finish`; this flag lets only the first
  // one through, so a rename is dispatched once. Opening the row again resets it.
  const finished = useRef(false);

  useEffect(() => {
    if (!editing) return;
    finished.current = false;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [editing]);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    // An unusable, duplicate or unchanged name falls back to the present one and is not passed on
    // to the sheet.
    const to = renameOutcome(name, typed, duplicate);
    setDuplicate(false);
    if (to === undefined) setTyped(name);
    else onEdit(name, to);
    onEditingChange(false);
    setTimeout(() => input.current?.blur(), FOCUS_DELAY_MS);
  }, [name, typed, duplicate, onEdit, onEditingChange]);

  const onChange = (value: string) => {
    setTyped(value);
    // The speaker's own name is in the list that is searched, so it is excluded here: going from
    // "Ann" to "Anna" and back to "Ann" ends without the error colour. While the flag is set, the
    // return key neither submits nor blurs, which leaves the input open for correcting.
    setDuplicate(value !== name && checkIsDuplicate(value));
  };

  // In select mode this is the present speaker, who need not be chosen again; in merge mode it is
  // the target, which cannot be merged into itself.
  const dimmed = targeted && mode !== 'edit';
  const rowPress = mode === 'edit' || dimmed ? undefined : () => onSpeakerAction(name);
  // Outside edit mode the whole row is the control; a pressable name inside it would nest.
  const namePress = mode === 'edit' && !editing ? () => onEditingChange(true) : undefined;
  const mergeLabel = text('meeting_speaker_merge_btn');
  return (
    <Box
      row
      yalign="center"
      px={4}
      py={3}
      gap={3}
      opacity={dimmed ? 0.2 : 1}
      onPress={rowPress}
      disabled={dimmed}
      accessibilityRole={rowPress ? 'button' : undefined}
      accessibilityLabel={rowPress ? name : undefined}
      accessibilityState={{ checked: mode === 'merge' ? checked : undefined, disabled: dimmed }}
    >
      <Box size={24} borderRadius={12} bg={color} />
      <Box flex={1}>
        {editing ? (
          <Input
            ref={input}
            value={typed}
            placeholder={name}
            onValueChange={onChange}
            returnKeyType="done"
            blurOnSubmit={!duplicate}
            onSubmitEditing={duplicate ? undefined : finish}
            onBlur={finish}
            color={duplicate ? 'state.error' : 'text.title'}
            fontSize={16}
            accessibilityLabel={text('meeting_detail_sheet_more_btn_edit_speaker')}
          />
        ) : (
          <Body16Regular
            onPress={namePress}
            accessibilityRole={mode === 'edit' ? 'button' : undefined}
            accessibilityLabel={mode === 'edit' ? name : undefined}
          >
            {name}
          </Body16Regular>
        )}
      </Box>
      {mode === 'edit' || (mode === 'merge' && targeted) ? (
        <Box
          row
          yalign="center"
          gap={1}
          onPress={
            mode === 'edit'
              ? () => {
                  if (editing) finish();
                  onChangeMode('merge');
                  // This handler was created while the mode was still 'edit', and the mode change
                  // requested just before takes effect only with the next render. It therefore
                  // runs its edit branch, which records the merge target and empties the
                  // selection.
                  onSpeakerAction(name);
                }
              : undefined
          }
          accessibilityRole={mode === 'edit' ? 'button' : undefined}
          accessibilityLabel={mode === 'edit' ? `${mergeLabel} ${name}` : undefined}
        >
          <SvgIcon name="combine" size={20} />
          <Body14Medium>{mergeLabel}</Body14Medium>
        </Box>
      ) : null}
      {checked ? <SvgIcon name="check" size={20} color="accent" /> : null}
    </Box>
  );
}

export type SheetSpeakerEditorProps = {
  context$: BehaviorSubject<DetailPair>;
  mode?: SpeakerEditorMode;
  selectedSpeaker?: string;
  onSelected?: (name: string) => void;
  dismiss: (next?: () => void) => void;
};

function useDetailState(context$: BehaviorSubject<DetailPair>): MeetingDetailState | undefined {
  const [state, setState] = useState<MeetingDetailState | undefined>(() => context$.value[0]);
  useEffect(() => {
    // A BehaviorSubject emits its current value on subscribing, so a change made between the first
    // render and this effect is picked up too.
    const subscription = context$.subscribe(([next]) => setState(next));
    return () => subscription.unsubscribe();
  }, [context$]);
  return state;
}

export function SheetSpeakerEditor({
  context$,
  mode: openedIn = 'select',
  selectedSpeaker,
  onSelected,
  dismiss,
}: SheetSpeakerEditorProps) {
  const text = useText();
  const state = useDetailState(context$);
  const [mode, setMode] = useState<SpeakerEditorMode>(openedIn);
  const [target, setTarget] = useState('');
  const [selection, setSelection] = useState<string[]>([]);
  // Position of the row being edited, so at most one is open. A closing row clears this only while
  // it still holds that row's index: a late blur from row 1 does not close row 3 opened meanwhile.
  const [editingIndex, setEditingIndex] = useState<number | undefined>();
  const [bodyHeight, setBodyHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Starts at the count present on opening, so that the speakers already there are not taken for
  // new ones.
  const shownCount = useRef(state?.speakers.length ?? 0);
  const speakers: Speaker[] = state?.speakers ?? [];

  // A speaker just added opens for naming.
  useEffect(() => {
    const count = speakers.length;
    // Going from 3 speakers to 4 opens index 3 after 50 ms and scrolls to the end after 550 ms. A
    // merge lowers the count and the ref follows it down, so the next speaker added counts as
    // growth again.
    const grew = count > shownCount.current;
    shownCount.current = count;
    if (!grew) return;
    const open = setTimeout(() => setEditingIndex(count - 1), NEW_ROW_DELAY_MS);
    const reveal = setTimeout(
      () => scroll.current?.scrollToEnd({ animated: true }),
      NEW_ROW_DELAY_MS + SCROLL_DELAY_MS,
    );
    return () => {
      clearTimeout(open);
      clearTimeout(reveal);
    };
  }, [speakers.length]);

  // Reads the pair at the moment of the call, so the current dispatch is used although the
  // callback itself changes only with `context$`. The duplicate check below reads the latest
  // speakers in the same way.
  const dispatch = useCallback(
    (action: Parameters<DetailPair[1]>[0]) => context$.value[1](action),
    [context$],
  );
  const checkIsDuplicate = useCallback(
    (name: string) => context$.value[0].speakers.some((speaker) => speaker.name === name),
    [context$],
  );
  const onEdit = useCallback(
    (from: string, to: string) => dispatch({ type: 'edit-speaker', from, to }),
    [dispatch],
  );

  const backToEdit = () => {
    setMode('edit');
    setTarget('');
    setSelection([]);
  };

  const onSpeakerAction = (name: string) => {
    if (mode === 'select') {
      if (name === selectedSpeaker) return;
      dismiss();
      onSelected?.(name);
    } else if (mode === 'edit') {
      setTarget(name);
      setSelection([]);
    } else if (name !== target) {
      // A press toggles: with ["A"], pressing B gives ["A", "B"], and pressing A then gives ["B"].
      // The condition on this branch keeps the target out, so a merge never lists its target among
      // its sources.
      setSelection((old) => (old.includes(name) ? old.filter((item) => item !== name) : [...old, name]));
    }
  };

  const confirmMerge = () => {
    // Both values belong to the render in which the popup was opened, so `backToEdit` clearing the
    // state on confirmation does not empty the dispatched action.
    const from = selection;
    const to = target;
    useOverlayStore.getState().showPopup({
      title: text('meeting_speaker_merge_popup_title'),
      subtitle: text('meeting_speaker_merge_popup_subtitle'),
      confirmTitle: text('meeting_speaker_merge_btn'),
      onConfirm: () => {
        backToEdit();
        dispatch({ type: 'merge-speaker', from, to });
        // The toast is placed just above the sheet's measured body: a height of 400 gives an
        // offset of 408.
        setTimeout(
          () =>
            useOverlayStore.getState().addToast({
              status: 'success',
              content: text('meeting_speaker_merge_toast_success'),
              atOffsetY: bodyHeight + 8,
            }),
          TOAST_DELAY_MS,
        );
      },
    });
  };

  useEffect(() => {
    if (editingIndex === undefined) return;
    // Registered as soon as a row opens, before the delayed focus brings up the keyboard. Index 5
    // scrolls to 240.
    const subscription = Keyboard.addListener('keyboardDidShow', () =>
      setTimeout(() => scroll.current?.scrollTo({ y: editingIndex * 48, animated: false }), 150),
    );
    return () => subscription.remove();
  }, [editingIndex]);

  if (!state) return null;
  const titles: Record<SpeakerEditorMode, string> = {
    edit: text('meeting_detail_sheet_more_btn_edit_speaker'),
    select: text('meeting_speaker_select'),
    merge: text('meeting_speaker_merge'),
  };
  // In merge mode the header's close control returns to edit mode instead of dismissing the sheet.
  // Row keys join index and name, so a renamed speaker gets a newly mounted row with fresh local
  // state.
  return (
    <Box onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)} flexShrink={1}>
      <BottomSheetHeader
        headerTitle={titles[mode]}
        showHeaderDivider={false}
        onClose={mode === 'merge' ? backToEdit : () => dismiss()}
      />
      <Scroll
        ref={scroll}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="none"
        style={{ flexShrink: 1 }}
      >
        {speakers.map((speaker, index) => (
          <SpeakerRow
            key={`${index}-${speaker.name}`}
            name={speaker.name}
            color={speaker.color}
            mode={mode}
            targeted={speaker.name === selectedSpeaker || speaker.name === target}
            checked={selection.includes(speaker.name)}
            editing={editingIndex === index}
            onEditingChange={(editing) =>
              setEditingIndex((old) => (editing ? index : old === index ? undefined : old))
            }
            onEdit={onEdit}
            checkIsDuplicate={checkIsDuplicate}
            onChangeMode={setMode}
            onSpeakerAction={onSpeakerAction}
          />
        ))}
      </Scroll>
      {mode === 'edit' ? (
        <Box
          row
          yalign="center"
          gap={2}
          px={4}
          py={4}
          onPress={() => dispatch({ type: 'add-speaker' })}
          accessibilityRole="button"
          accessibilityLabel={text('meeting_speaker_add')}
        >
          <SvgIcon name="add" size={24} color="accent" />
          <Body16Medium color="accent">{text('meeting_speaker_add')}</Body16Medium>
        </Box>
      ) : null}
      {mode === 'merge' ? (
        <Box px={4} py={4}>
          <Button
            type="quaternary"
            title={text('meeting_speaker_merge_btn')}
            disabled={selection.length === 0}
            onPress={confirmMerge}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** Opens the speaker editor in edit mode. */
export function useOpenSpeakerEditSheet(context$: BehaviorSubject<DetailPair>): () => void {
  const text = useText();
  return useCallback(() => {
    useOverlayStore.getState().showBottomSheet({
      accessibilityLabel: text('meeting_detail_sheet_more_btn_edit_speaker'),
      applyScroll: false,
      Body: ({ dismiss }) => <SheetSpeakerEditor context$={context$} mode="edit" dismiss={dismiss} />,
    });
  }, [context$, text]);
}
