/*
 * Draws the summary tab: a bar with the shown version's role, purpose and pin switch, above the
 * summary rendered from markdown. With no summary version a placeholder stands alone; with an
 * unfinished one the bar stays and the placeholder takes the place of the content. The parts share
 * the meeting detail context. A press on the switch changes that state at once and queues a
 * request, and a refused request puts the state back to the value last held for that version.
 */
import { useCallback, useMemo, useState } from 'react';
import { tap } from 'rxjs';
import Markdown, { type RenderRules } from 'react-native-markdown-display';

import { apiPinSummary } from '@/api';
import { Body14Regular, Box, Radio, Scroll } from '@/components';
import { colors, type RawColor } from '@/components/theme/theme';
import { useDebounceProcess, useOpenInAppBrowser } from '@/hooks';
import { useLatest } from '@/hooks/useLatest';
import { useText, type TextKey } from '@/i18n';
import { MEETING_STATUS } from '@/utils/constants';

import { useMeetingDetailContext } from './MeetingDetailProvider';
import { PURPOSE_LABEL_KEY, ROLE_LABEL_KEY } from './SheetBodySummarySettings';
import { ContentHint, NotFinishedYet } from './StatusViews';
import { isOpenableLink, shortLabel } from './summaryText';

type PinRequest = { meeting_id: number; summary_id: number; is_pin: boolean };

export function TabSummaryTop() {
  const text = useText();
  const { data, dispatch, context$ } = useMeetingDetailContext();
  const { id, roleId, purposeId, isPinned } = data.selectedSummary;
  // What the service holds for the shown version: a refused change returns to it.
  const [held, setHeld] = useState({ id, isPinned });
  // Runs during render, so a newly shown version starts with the flag it arrived with. Only the id
  // is compared: a press changes `isPinned` under the same id, and copying that here would lose
  // the value a refusal must return to.
  if (held.id !== id) setHeld({ id, isPinned });
  const heldRef = useLatest(held);
  const change = useCallback(
    (request: PinRequest) =>
      apiPinSummary(request).pipe(
        tap({
          next: () => setHeld({ id: request.summary_id, isPinned: request.is_pin }),
          error: () => {
            // Read when the refusal arrives, not when the press was made, since another version
            // may be shown by then. If 31 is refused while 32 is on screen, the ids differ and the
            // flag of 32 is left as it is.
            const shown = context$.value[0].selectedSummary;
            if (shown.id === request.summary_id && heldRef.current.id === request.summary_id)
              context$.value[1]({ type: 'pin-summary', isPinned: heldRef.current.isPinned });
          },
        }),
      ),
    [context$, heldRef],
  );
  const pin = useDebounceProcess(change);
  // Has to stay below the hooks, which React needs to run in the same order on each render. A role
  // or purpose of 0 counts as missing, while an id is missing only when undefined.
  if (!roleId || !purposeId || id === undefined) return null;
  const label = text('meeting_summary_pin_switch');
  return (
    <Box row yalign="center" justifyContent="space-between" px={4} py={2}>
      <Box row yalign="center" flexShrink={1}>
        <Body14Regular>{shortLabel(text(`${ROLE_LABEL_KEY}${roleId}` as TextKey))}</Body14Regular>
        <Box width="1" height={14} mx={2} bg="divider.gray" />
        <Body14Regular flexShrink={1}>
          {shortLabel(text(`${PURPOSE_LABEL_KEY}${purposeId}` as TextKey))}
        </Body14Regular>
      </Box>
      <Radio
        shape="square"
        on={isPinned}
        accessibilityLabel={label}
        onSwitch={() => {
          // Request and state take the same computed value. The request carries the wanted flag
          // rather than "toggle", so when two quick presses shrink to one request, the last flag
          // is still the right one to send.
          const next = !isPinned;
          pin.next({ meeting_id: data.id, summary_id: id, is_pin: next });
          dispatch({ type: 'pin-summary', isPinned: next });
        }}
      >
        {label}
      </Radio>
    </Box>
  );
}

const font = (size: number, lineHeight: number, family: string, color: RawColor) => ({
  fontSize: size,
  lineHeight,
  fontFamily: family,
  color,
});

// The renderer lays a heading's text out in a row, where a long word with no blank (a
// recording's generated name) keeps its whole width and runs off the page.
const heading = (size: number, lineHeight: number, family: string) => ({
  ...font(size, lineHeight, family, colors.text.title),
  flexDirection: 'column' as const,
});

/**
 * Line heights follow the font size: 1.8 times for the body (16 gives 28.8), 1.25 times for
 * headings 1 to 5 (40 gives 50) and 1.4 times for heading 6.
 */
const markdownStyles = {
  body: font(16, 28.8, 'NotoSansTC-Regular', colors.text.body),
  heading1: heading(40, 50, 'NotoSansTC-Medium'),
  heading2: heading(32, 40, 'NotoSansTC-Medium'),
  heading3: heading(28, 35, 'NotoSansTC-Medium'),
  heading4: heading(26, 32.5, 'NotoSansTC-Regular'),
  heading5: heading(24, 30, 'NotoSansTC-Regular'),
  heading6: heading(20, 28, 'NotoSansTC-Regular'),
  link: font(18, 28.8, 'NotoSansTC-Regular', colors.accent),
  blockquote: { backgroundColor: colors.bg.share, borderRadius: 8, padding: 8, marginVertical: 4 },
};

// Remote pictures are never fetched: a summary could point anywhere. Their text stands in.
const rules: RenderRules = {
  // A picture with the text `chart` shows as `[chart]`; one with no text, or an empty one, draws
  // nothing.
  image: (node) => {
    const alt = typeof node.attributes?.alt === 'string' ? node.attributes.alt : '';
    return alt ? (
      <Body14Regular key={node.key} color="text.list">
        {`[${alt}]`}
      </Body14Regular>
    ) : null;
  },
};

export function TabSummaryContent() {
  const { data } = useMeetingDetailContext();
  const { openLink } = useOpenInAppBrowser();
  const onLinkPress = useCallback(
    (url: string) => {
      if (isOpenableLink(url)) void openLink(url.trim());
      // False tells the markdown renderer not to open the address itself, so a link that fails the
      // check goes nowhere.
      return false;
    },
    [openLink],
  );
  const summary = useMemo(() => data.summary, [data.summary]);
  return (
    <Scroll style={{ flex: 1 }} px={4} pb={10} focusable>
      <Markdown style={markdownStyles} rules={rules} onLinkPress={onLinkPress}>
        {summary}
      </Markdown>
      <ContentHint tab="summary" mt={6} />
    </Scroll>
  );
}

export function TabSummary() {
  const { data } = useMeetingDetailContext();
  if (data.summaryIds.length === 0) return <NotFinishedYet tab="summary" />;
  return (
    <Box flex={1}>
      <TabSummaryTop />
      {data.analysisStatus.summary === MEETING_STATUS.FINISHED ? (
        <TabSummaryContent />
      ) : (
        <NotFinishedYet tab="summary" />
      )}
    </Box>
  );
}
