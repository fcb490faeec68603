/*
 * Draws a card for each of the first two recent meetings in the user store. The status of a
 * meeting picks the wording of its button and whether it can be pressed; a press logs the event
 * and opens the detail by meeting id.
 */
import { Body14Regular, Body16Medium, Box, Button, H3Medium, ImageBg } from '@/components';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText, type TextKey } from '@/i18n';
import { useUserStore, type MeetingItem } from '@/stores/useUserStore';
import { log } from '@/utils/analytics';
import { MEETING_STATUS } from '@/utils/constants';

/**
 * Any status other than finished or failed falls through to the processing title with a disabled
 * button, so a status without a case of its own never opens a detail. The title is a text key,
 * translated by the card when it renders.
 */
function cardButton(status: number): { title: TextKey; enabled: boolean } {
  if (status === MEETING_STATUS.FINISHED) return { title: 'home_meeting_btn_view', enabled: true };
  if (status === MEETING_STATUS.FAILED) return { title: 'home_meeting_btn_failure', enabled: false };
  return { title: 'home_meeting_btn_processing', enabled: false };
}

function MeetingCard({ meeting }: { meeting: MeetingItem }) {
  const t = useText();
  const navigation = useAppNavigation<'Home'>();
  const button = cardButton(meeting.status);
  return (
    <ImageBg name="bg-meeting" p={4} gap={1} borderRadius={12}>
      <Body14Regular color="text.list">{t('home_meeting_record_name')}</Body14Regular>
      <Body16Medium color="text.title" numberOfLines={1}>
        {meeting.name}
      </Body16Medium>
      <Box row yalign="center" gap={3} mt={2}>
        <Body14Regular>{t('meeting_duration', { duration: meeting.duration })}</Body14Regular>
        <Button
          flex={1}
          type="secondary"
          title={t(button.title)}
          disabled={!button.enabled}
          onPress={() => {
            // Not awaited, so the navigation follows at once.
            void log('homeClickViewMeetingDetails');
            navigation.navigate('MeetingDetail', { id: meeting.id });
          }}
        />
      </Box>
    </ImageBg>
  );
}

/** The two most recent meetings. */
export function MeetingBoard() {
  const t = useText();
  // Selects the stored array itself and slices it while rendering: a slice inside the selector
  // would be a new array each time and look like a change. The store's order is kept, so meetings
  // 1, 2, 3 give cards 1 and 2, and a single meeting gives one card.
  const recent = useUserStore((s) => s.recentMeetings);
  return (
    <Box gap={3}>
      <H3Medium accessibilityRole="header">{t('home_meeting_title')}</H3Medium>
      {recent.slice(0, 2).map((meeting) => (
        <MeetingCard key={meeting.id} meeting={meeting} />
      ))}
    </Box>
  );
}
