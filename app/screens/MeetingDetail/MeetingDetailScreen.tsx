/*
 * Puts the meeting page together: it loads the meeting named by the route, then shows a spinner, a
 * failure page, or the header, tabs and selected page inside the audio player. The provider sits
 * outside DetailBody because the loader, the header button and the pages all read the same detail
 * context. The selected tab is local state and also decides whether the player is hidden. The
 * more-actions button is placed in the navigation header, outside this tree.
 */
import { useLayoutEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Box, ListLoading, StickyScreenBottomBox, SvgIcon } from '@/components';
import { useAppNavigation, useAppRoute } from '@/hooks/useAppNavigation';
import { useCloseOverlaysOnLeave } from '@/hooks/useCloseOverlaysOnLeave';
import { useText } from '@/i18n';
import { Maintenance } from '@/shell/Maintenance';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppError } from '@/utils/AppError';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { AudioPlayer } from './AudioPlayer';
import { initialMeetingDetailState, type JobId } from './detailState';
import { Header } from './Header';
import { MeetingDetailProvider, useMeetingDetailContext } from './MeetingDetailProvider';
import { SheetMore, useBackToMeetingList } from './SheetMore';
import { TabTranscript, TabTranslation } from './SubtitleList';
import { Tab, useTabs } from './Tab';
import { TabSummary } from './TabSummary';
import { useDetailLoader } from './useDetailLoader';

/**
 * Typed by JobId, so a new kind of tab does not compile until it has a page here.
 */
const PAGES: Record<JobId, () => React.ReactNode> = {
  transcript: TabTranscript,
  summary: TabSummary,
  translation: TabTranslation,
};

/**
 * The code is compared as a whole string, the shared prefix followed by 104. Any other failure,
 * including one that is no AppError, gets the general "invalid" texts.
 */
const isNotFound = (failure: unknown) =>
  failure instanceof AppError && failure.code === `${AppError.REQUEST_BAD_TAVRIN_CODE}104`;

/** The header's more-actions button, offered only while a meeting is shown: every action needs one. */
function useMoreButton(offered: boolean) {
  const text = useText();
  const navigation = useAppNavigation<'MeetingDetail'>();
  const { context$ } = useMeetingDetailContext();
  // Runs before the screen is painted, and again whenever `offered` changes, so the button comes
  // and goes together with the meeting.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        offered ? (
          <SvgIcon
            name="options-vertical"
            size={24}
            accessibilityRole="button"
            accessibilityLabel={text('a11y_more_actions')}
            onPress={() => {
              // Closes the keyboard first, so that it does not stay open along with the sheet.
              Keyboard.dismiss();
              useOverlayStore.getState().showBottomSheet({
                accessibilityLabel: text('a11y_more_actions'),
                // The body is handed to the overlay store and not rendered here, so the sheet gets
                // context$ as a prop instead of looking it up.
                Body: ({ dismiss }) => <SheetMore context$={context$} dismiss={dismiss} />,
              });
            }}
          />
        ) : null,
    });
  }, [navigation, context$, text, offered]);
}

function DetailBody() {
  const text = useText();
  const insets = useSafeAreaInsets();
  const { params } = useAppRoute<'MeetingDetail'>();
  const { isLoading, isFailure, failure } = useDetailLoader(params.id);
  const tabs = useTabs();
  const [chosen, setChosen] = useState<JobId | undefined>();
  const [tabsShown, setTabsShown] = useState(tabs);
  const backToList = useBackToMeetingList();
  const { data } = useMeetingDetailContext();
  // The id check covers the state in which loading is over but the store still holds the initial
  // detail.
  useMoreButton(!isLoading && !isFailure && data.id !== initialMeetingDetailState.id);

  // A new tab order selects its first tab.
  if (tabsShown !== tabs) {
    // Setting state during render makes React drop this pass and render again at once, so the old
    // choice is never painted with the new tabs. It relies on useTabs returning the same array
    // while the order is unchanged; a fresh array on each render would loop.
    setTabsShown(tabs);
    setChosen(undefined);
  }
  // Until the user picks a tab, the selection follows the first one. After a reset `chosen` is
  // undefined again, which leads back here.
  const selected = chosen ?? tabs[0];

  if (isLoading) return <ListLoading />;
  if (isFailure) {
    const notFound = isNotFound(failure);
    return (
      <Maintenance
        title={text(notFound ? 'screen_not_found_title' : 'meeting_detail_invalid_title')}
        subtitle={text(notFound ? 'screen_not_found_subtitle' : 'meeting_detail_invalid_subtitle')}
        actionTitle={text('meeting_detail_invalid_btn_back')}
        onActionPress={backToList}
      />
    );
  }
  const Page = PAGES[selected];
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={DeviceMetrics.isIos ? 'position' : 'padding'}
      contentContainerStyle={{ flex: 1 }}
      keyboardVerticalOffset={-insets.top - 56}
    >
      <AudioPlayer hide={selected === 'summary'}>
        <Header />
        <Tab tabs={tabs} selected={selected} onSelected={setChosen} />
        <Box
          flex={1}
          mt={2}
          role="tabpanel"
          accessibilityLabel={text('meeting_detail_tab', { context: selected })}
        >
          <Page />
          {selected !== 'summary' ? (
            <StickyScreenBottomBox
              position="absolute"
              bottom={0}
              left={0}
              right={0}
              maskColor="bg.screen"
              pointerEvents="none"
            />
          ) : null}
        </Box>
      </AudioPlayer>
    </KeyboardAvoidingView>
  );
}

/**
 * Kept apart from DetailBody because a component cannot read a context from a provider that it
 * renders itself.
 */
export function MeetingDetailScreen() {
  useCloseOverlaysOnLeave();
  return (
    <MeetingDetailProvider>
      <DetailBody />
    </MeetingDetailProvider>
  );
}
