/*
 * Offers recording and uploading in one card and the help page in another. Each press logs its
 * event and then calls a handler from the capture or browser hooks. The overlay store decides
 * whether the two capture buttons are enabled; the help button does not depend on it.
 */
import { Body16Medium, Box, Button, ImageBg } from '@/components';
import { useOpenInAppBrowser } from '@/hooks';
import { useText } from '@/i18n';
import { useUploadPicked, useUploadRecording } from '@/screens/Capture';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';
import { AppConfig } from '@/utils/config';

/** For a user without meetings: the two ways to capture one, and the help page. */
export function BeginnerBoard() {
  const t = useText();
  const record = useUploadRecording();
  const upload = useUploadPicked();
  const { openLink } = useOpenInAppBrowser();
  // Reduced to a boolean, so the board renders again when a recording overlay appears or goes, not
  // on each change inside that overlay object.
  const recording = useOverlayStore((s) => !!s.shownRecordingOverlay);
  return (
    <Box gap={3}>
      <ImageBg name="bg-beginner-start" p={4} gap={3} borderRadius={12}>
        <Body16Medium color="text.title">{t('home_beginner_title_start')}</Body16Medium>
        <Button
          type="quaternary"
          title={t('meeting_btn_record')}
          disabled={recording}
          onPress={() => {
            // Not awaited: the recording starts without waiting for analytics.
            void log('homeClickRecordMeeting');
            record();
          }}
        />
        <Button
          type="quaternary"
          title={t('meeting_btn_upload')}
          disabled={recording}
          onPress={() => {
            // Logged on the press, so an upload the user then abandons is counted as well.
            void log('homeClickUploadFile');
            upload();
          }}
        />
      </ImageBg>
      <ImageBg name="bg-beginner-faq" p={4} gap={3} borderRadius={12}>
        <Body16Medium color="text.title">{t('home_beginner_title_faq')}</Body16Medium>
        <Button
          type="quaternary"
          title={t('home_beginner_btn_faq')}
          onPress={() => {
            void log('homeViewQA');
            void openLink(AppConfig.faq);
          }}
        />
      </ImageBg>
    </Box>
  );
}
