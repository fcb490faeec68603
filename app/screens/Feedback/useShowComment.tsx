/*
 * Collects a written comment in a popup and sends it with details of the device. Send on an empty
 * field just closes the popup; other text goes through a process lock to the API, and a reply
 * opens a thank-you popup. A failed request leaves the comment in place for another try.
 */
import { useCallback, useState } from 'react';
import { defer, switchMap } from 'rxjs';

import { apiSendComment, type FeedbackComment } from '@/api';
import { Body14Regular, Body16Medium, Box, Button, Image, MultilineField } from '@/components';
import { useProcessLock } from '@/hooks/useProcessLock';
import { useText } from '@/i18n';
import { readDeviceInfo } from '@/platform/deviceInfo';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppConfig } from '@/utils/config';

import { CloseButton } from './CloseButton';

/** The comment as it is sent: the device at this moment and the text as typed. */
export async function makeFeedbackComment(message: string): Promise<FeedbackComment> {
  const device = await readDeviceInfo();
  return {
    device_name: device.deviceName,
    system_version: device.systemVersion,
    system_name: device.systemName,
    unique_id: device.uniqueId,
    app_version: AppConfig.version,
    country: device.country,
    message,
  };
}

/**
 * Nothing is read or sent until subscription, and each subscription builds a new comment. The
 * request starts only after the device details have arrived.
 */
const sendComment = (message: string) =>
  defer(() => makeFeedbackComment(message)).pipe(switchMap(apiSendComment));

export function CommentBody({ dismiss }: OverlayBodyProps) {
  const t = useText();
  const [message, setMessage] = useState('');
  // While a comment is on its way, isLock makes the field read-only and puts the button in its
  // loading state.
  const { process, isLock } = useProcessLock(sendComment);

  const send = () => {
    // Compares with the exact empty string, so a comment of blanks is sent.
    if (message === '') {
      dismiss();
      return;
    }
    // Handles only a delivered value, whatever it is: a null reply also brings the thanks, while
    // an error does not reach this callback.
    process(message).subscribe(() => {
      useOverlayStore.getState().showPopup({
        title: t('feedback_received_title'),
        contentAlign: 'center',
        showCancel: false,
      });
    });
  };

  return (
    <Box px={5} pt={4} pb={8}>
      <CloseButton onPress={() => dismiss()} />
      <Box minHeight={95} pr={130} justifyContent="flex-end">
        <Box position="absolute" right={-4} bottom={-10} pointerEvents="none">
          <Image name="review-sorry" width={125} />
        </Box>
        <Body16Medium color="text.title" accessibilityRole="header">
          {t('feedback_comment_title')}
        </Body16Medium>
        <Body14Regular color="text.body">{t('feedback_comment_subtitle')}</Body14Regular>
      </Box>
      <MultilineField
        mt={4}
        boxHeight={220}
        value={message}
        onValueChange={setMessage}
        placeholder={t('feedback_comment_placeholder')}
        accessibilityLabel={t('feedback_comment_placeholder')}
        editable={!isLock}
      />
      <Button mt={6} title={t('btn_send')} loading={isLock} onPress={send} />
    </Box>
  );
}

/** Shows the popup in which a disappointed user writes what went wrong. */
export function useShowComment(): () => void {
  // The store is looked up at the moment of the call, so the callback needs no dependencies and
  // stays the same between renders.
  return useCallback(() => {
    useOverlayStore.getState().showPopup({ Body: CommentBody });
  }, []);
}
