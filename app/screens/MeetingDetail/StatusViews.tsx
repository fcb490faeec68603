/*
 * Provides what a meeting tab displays in place of its content while that content is not ready:
 * work under way, a failure, or a prompt to start. The tab's analysis status selects the view, and
 * the tab itself then selects the texts and the action offered, such as a settings button for the
 * summary or a language choice for the translation. The views share one scrolling, centred page
 * that closes with the disclaimer where the tab has one.
 */
import {
  Animation,
  Body14Regular,
  Body16Regular,
  Box,
  Button,
  H3Medium,
  Scroll,
  StretchImage,
  SvgIcon,
} from '@/components';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText } from '@/i18n';
import { MEETING_STATUS } from '@/utils/constants';

import type { JobId } from './detailState';
import { useMeetingDetailContext } from './MeetingDetailProvider';
import { useOpenSummarySettings } from './SheetBodySummarySettings';

type TabProps = { tab: JobId };

/** The disclaimer under AI-made content; only the summary has one. */
export function ContentHint({ tab, ...layout }: TabProps & { mt?: number; mb?: number }) {
  const text = useText();
  if (tab !== 'summary') return null;
  return (
    <Box row xalign="center" yalign="center" gap={1} px={4} {...layout}>
      <SvgIcon name="circle-information" size={16} color="text.list" />
      <Body14Regular color="text.list" flexShrink={1}>
        {text('meeting_summary_note')}
      </Body14Regular>
    </Box>
  );
}

/**
 * A press only navigates to the language screen, handing over the meeting's id; nothing in the
 * meeting's state changes here.
 */
export function DropdownSelectLang({ tab }: TabProps) {
  const text = useText();
  const { data } = useMeetingDetailContext();
  const navigation = useAppNavigation<'MeetingDetail'>();
  const label = text('meeting_status_pending_select_lang');
  return (
    <Box
      row
      yalign="center"
      mt={4}
      px={4}
      py={3}
      width="100%"
      borderWidth={1}
      borderColor="stroke.gray"
      borderRadius={12}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.navigate('LanguageSelection', { type: 'translation', meeting_id: data.id })}
    >
      <Body16Regular flex={1}>{label}</Body16Regular>
      <SvgIcon name="chevron-right" size={20} />
    </Box>
  );
}

/**
 * `flexGrow: 1` makes the content at least as high as the view, so a short page is centred while a
 * long one, for example with large text, can still scroll.
 */
function Page({ tab, children }: TabProps & { children: React.ReactNode }) {
  return (
    <Scroll
      focusable
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 }}
    >
      {children}
      <ContentHint tab={tab} mt={6} />
    </Scroll>
  );
}

export function StatusAnalyzing({ tab }: TabProps) {
  const text = useText();
  // The tab is part of the animation's name: the summary asks for `details_summary_loading`. A new
  // `JobId` thus needs an animation of that pattern as well as texts for its context.
  return (
    <Page tab={tab}>
      <Animation name={`details_${tab}_loading`} width={160} />
      <H3Medium mt={4} textAlign="center" accessibilityRole="header">
        {text('meeting_status_analyzing_title', { context: tab })}
      </H3Medium>
      <Body16Regular mt={2} alignByI18n>
        {text('meeting_status_analyzing_subtitle', { context: tab })}
      </Body16Regular>
    </Page>
  );
}

function Picture({ name }: { name: string }) {
  return (
    <Box width={200} ratio={1} mt={6}>
      <StretchImage name={name} resizeMode="contain" />
    </Box>
  );
}

export function StatusFailed({ tab }: TabProps) {
  const text = useText();
  // The hook runs for every tab, since hooks must not be called conditionally, though only the
  // summary shows the button. A failed transcript gets the texts and no action.
  const openSummarySettings = useOpenSummarySettings();
  return (
    <Page tab={tab}>
      <H3Medium textAlign="center" accessibilityRole="header">
        {text('meeting_status_failed_title', { context: tab })}
      </H3Medium>
      <Body16Regular mt={2} alignByI18n>
        {text('meeting_status_failed_subtitle', { context: tab })}
      </Body16Regular>
      {tab === 'summary' ? (
        <Button
          mt={4}
          title={text('meeting_status_failed_open_sheet_summary')}
          onPress={openSummarySettings}
        />
      ) : null}
      {tab === 'translation' ? <DropdownSelectLang tab={tab} /> : null}
      <Picture name="illustrative-failed" />
    </Page>
  );
}

export function StatusPending({ tab }: TabProps) {
  const text = useText();
  const openSummarySettings = useOpenSummarySettings();
  return (
    <Page tab={tab}>
      <H3Medium textAlign="center" accessibilityRole="header">
        {text('meeting_status_pending_title', { context: tab })}
      </H3Medium>
      {tab === 'summary' ? (
        <Button
          mt={4}
          title={text('meeting_status_pending_open_sheet_summary')}
          onPress={openSummarySettings}
        />
      ) : null}
      {tab === 'translation' ? <DropdownSelectLang tab={tab} /> : null}
      <Picture name="illustrative-pending" />
    </Page>
  );
}

/** The status view of a tab whose analysis is not finished. */
export function NotFinishedYet({ tab }: TabProps) {
  const { data } = useMeetingDetailContext();
  const status = data.analysisStatus[tab];
  // PENDING is shown as work under way, just like PROCESSING; `StatusPending` is the view for the
  // statuses left over at the end.
  if (status === MEETING_STATUS.PENDING || status === MEETING_STATUS.PROCESSING)
    return <StatusAnalyzing tab={tab} />;
  if (status === MEETING_STATUS.FAILED) return <StatusFailed tab={tab} />;
  // A transcript in one of the remaining statuses draws nothing. FINISHED would also come down to
  // this point, so the caller has to check for it first, as `TabLines` does.
  if (tab === 'transcript') return null;
  return <StatusPending tab={tab} />;
}
