/*
 * Draws the row of tabs of a meeting and the sheet for switching between summary versions. The
 * order and the selected tab come in as props, and a press reports the tab chosen. The summary is
 * the exception when it is already selected and stands first: a press then opens the versions
 * sheet. From there, picking a version hands its id to the selection hook, and adding one leads to
 * the summary settings.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { Body16Medium, Body16Regular, BottomSheetHeader, Box, Button, Scroll, SvgIcon } from '@/components';
import { useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';
import { MEETING_STATUS } from '@/utils/constants';

import { type JobId, MEETING_TABS, type MeetingDetailState } from './detailState';
import { useMeetingDetailContext } from './MeetingDetailProvider';
import { useOpenSummarySettings } from './SheetBodySummarySettings';
import { useSelectSummaryVersion } from './useDetailLoader';

const SUMMARY_FIRST: readonly JobId[] = ['summary', 'transcript', 'translation'];

/**
 * Typed as a full Record, so a new `JobId` does not compile until it has an event name here.
 */
const TAB_EVENTS: Record<JobId, string> = {
  transcript: 'editClickTranscriptTab',
  summary: 'editClickAISummaryTab',
  translation: 'editClickTranslationTab',
};

/** The tab order: the summary moves to the front once one exists or is being made, and stays there. */
export function useTabs(): readonly JobId[] {
  const { data } = useMeetingDetailContext();
  const [summaryFirst, setSummaryFirst] = useState(false);
  const status = data.analysisStatus.summary;
  // A one-way switch: PROCESSING followed by FAILED still leaves the summary in front, so the tabs
  // do not jump back under the user's finger. Checking `!summaryFirst` keeps the state change
  // during render from repeating without end.
  if (!summaryFirst && (status === MEETING_STATUS.PROCESSING || status === MEETING_STATUS.FINISHED)) {
    setSummaryFirst(true);
  }
  return summaryFirst ? SUMMARY_FIRST : MEETING_TABS;
}

/** A version's number: its place in `summaryIds` plus one, 1 when it is not there. */
export function versionOf(state: Pick<MeetingDetailState, 'summaryIds' | 'selectedSummary'>): number {
  // A selected summary without an id is not searched for and counts as not found.
  const index =
    state.selectedSummary.id === undefined ? -1 : state.summaryIds.indexOf(state.selectedSummary.id);
  // `indexOf` gives -1 for an unknown id, so the sum is 0 and `||` turns it into 1; index 2 gives
  // 3.
  return index + 1 || 1;
}

function SummaryVersionSheet({
  state,
  dismiss,
  onPick,
  onAdd,
}: {
  /**
   * The state at the moment the sheet was opened: `Tab` reads it once from the subject, so the
   * list does not follow later changes.
   */
  state: MeetingDetailState;
  dismiss: (next?: () => void) => void;
  onPick: (id: number) => void;
  /**
   * Passed to `dismiss` as its `next` argument instead of being called directly by the button.
   */
  onAdd: () => void;
}) {
  const text = useText();
  return (
    <Box flexShrink={1}>
      <BottomSheetHeader headerTitle={text('meeting_summary_sheet_select_title')} showHeaderDivider={false} />
      <Scroll style={{ flexShrink: 1 }}>
        {state.summaryIds.map((id, index) => {
          const selected = id === state.selectedSummary.id;
          // Numbered by place in `summaryIds`, as `versionOf` does, so the sheet and the tab show
          // the same number for one version.
          const label = text('meeting_summary_version', { version: index + 1 });
          return (
            <Box
              key={id}
              px={4}
              py={3}
              opacity={selected ? 0.2 : 1}
              disabled={selected}
              onPress={
                selected
                  ? undefined
                  : () => {
                      onPick(id);
                      dismiss();
                    }
              }
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected, disabled: selected }}
            >
              <Body16Regular color="text.title">{label}</Body16Regular>
            </Box>
          );
        })}
      </Scroll>
      <Box px={4} py={4}>
        <Button
          type="quaternary"
          title={text('meeting_summary_sheet_select_btn_add')}
          onPress={() => dismiss(onAdd)}
        />
      </Box>
    </Box>
  );
}

export function Tab({
  tabs,
  selected,
  onSelected,
}: {
  tabs: readonly JobId[];
  selected: JobId;
  onSelected: (tab: JobId) => void;
}) {
  const text = useText();
  const { data, context$ } = useMeetingDetailContext();
  const selectVersion = useSelectSummaryVersion();
  const openSummarySettings = useOpenSummarySettings();

  const openVersions = () => {
    const state = context$.value[0];
    useOverlayStore.getState().showBottomSheet({
      accessibilityLabel: text('meeting_summary_sheet_select_title'),
      applyScroll: false,
      Body: ({ dismiss }) => (
        <SummaryVersionSheet
          state={state}
          dismiss={dismiss}
          onPick={selectVersion}
          onAdd={openSummarySettings}
        />
      ),
    });
  };

  return (
    <Box row mx={4} mt={2} p={1} bg="bg.tab" borderRadius={12} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = tab === selected;
        // Only in first place does the selected summary become the version button. Elsewhere in
        // the row it is drawn as a plain selected tab, which takes no press.
        if (index === 0 && tab === 'summary' && isSelected) {
          const label = text('meeting_summary_version', { version: versionOf(data) });
          return (
            <Box
              key={tab}
              flex={1}
              row
              xalign="center"
              yalign="center"
              py={2}
              bg="text.title"
              borderRadius={12}
              onPress={openVersions}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: true }}
            >
              <Body16Medium color="text.white">{label}</Body16Medium>
              <SvgIcon name="caretdown" size={24} color="text.white" />
            </Box>
          );
        }
        const label = text('meeting_detail_tab', { context: tab });
        return (
          <Box
            key={tab}
            flex={1}
            xalign="center"
            yalign="center"
            py={2}
            bg={isSelected ? 'text.title' : undefined}
            borderRadius={12}
            disabled={isSelected}
            onPress={
              isSelected
                ? undefined
                : () => {
                    // The event is logged without waiting for it, so the switch of tabs is not
                    // held up.
                    void log(TAB_EVENTS[tab]);
                    // Puts away the keyboard that an open input on the tab being left may have
                    // brought up.
                    Keyboard.dismiss();
                    onSelected(tab);
                  }
            }
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
          >
            <Body16Medium color={isSelected ? 'text.white' : 'text.title'}>{label}</Body16Medium>
          </Box>
        );
      })}
    </Box>
  );
}
