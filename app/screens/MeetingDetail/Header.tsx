/*
 * Draws the top of the meeting page: the name, and beneath it rows for the creation date, the
 * duration and the speakers. The values come straight from the detail context, so a change to the
 * state redraws them. Pressing the name or the speaker row opens an edit sheet; both openers are
 * given context$, the live stream of state and dispatch, and not the values of this render.
 */
import { Body14Regular, Body16Regular, Box, type IconName, NameBar, SvgIcon } from '@/components';
import { useText, type TextKey } from '@/i18n';

import { useMeetingDetailContext } from './MeetingDetailProvider';
import { useOpenNameEditSheet } from './SheetNameEditor';
import { useOpenSpeakerEditSheet } from './SheetSpeakerEditor';

/**
 * Upper limit for the chips in the speaker row: with five speakers the first three are drawn and
 * the other two are left out without a counter.
 */
const HEADER_SPEAKERS = 3;

/**
 * One icon, label and value line. The label has a fixed width of 110, so the values of all rows
 * start at the same place however long the translated labels are.
 */
function TopRow({ icon, label, children }: { icon: IconName; label: TextKey; children: React.ReactNode }) {
  const text = useText();
  return (
    <Box row yalign="center" mt={2} gap={2}>
      <SvgIcon name={icon} size={20} color="text.list" />
      <Body14Regular color="text.list" width={110}>
        {text(label)}
      </Body14Regular>
      {children}
    </Box>
  );
}

export function Header() {
  const text = useText();
  const { data, context$ } = useMeetingDetailContext();
  const openRename = useOpenNameEditSheet(context$);
  const openSpeakers = useOpenSpeakerEditSheet(context$);
  return (
    <Box px={4}>
      <NameBar name={data.name} defaultMoreHeight={85} onNamePress={openRename}>
        <TopRow icon="calendar" label="meeting_detail_field_created">
          <Body16Regular>{data.created.date}</Body16Regular>
        </TopRow>
        <TopRow icon="clock" label="meeting_detail_field_duration">
          <Body16Regular>{data.duration}</Body16Regular>
        </TopRow>
        <TopRow icon="smile" label="meeting_detail_field_people">
          <Box
            row
            flex={1}
            gap={1}
            overflow="hidden"
            minHeight={24}
            onPress={openSpeakers}
            accessibilityRole="button"
            // With chips the row is named by them; an empty row by what it opens.
            accessibilityLabel={
              data.speakers.length ? undefined : text('meeting_detail_sheet_more_btn_edit_speaker')
            }
          >
            {data.speakers.slice(0, HEADER_SPEAKERS).map((speaker) => (
              <Box key={speaker.name} flexShrink={1} px={2} borderRadius={12} bg={speaker.color}>
                <Body14Regular numberOfLines={1} color="text.popup">
                  {speaker.name}
                </Body14Regular>
              </Box>
            ))}
          </Box>
        </TopRow>
      </NameBar>
    </Box>
  );
}
