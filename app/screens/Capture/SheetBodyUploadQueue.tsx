/*
 * Lists the files in the uploader store and offers each the controls that fit its status. Download
 * and retry act on the item at once, while cancelling one file or all of them first goes through
 * askCancel, which puts a question in the overlay store and aborts on confirmation. The sheet
 * holds no copy of the queue: when the store's queue becomes empty, an effect dismisses it.
 */
import { useEffect } from 'react';

import { Body14Regular, Body16Regular, Box, Button, H3Regular, SvgIcon } from '@/components';
import { colors } from '@/components/theme/theme';
import { type TextKey, useText } from '@/i18n';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUploaderStore, type UploadItem } from '@/stores/useUploaderStore';
import { observe } from '@/utils/logger';

/**
 * Also serves as the translation context, so the popup's title and subtitle can differ between one
 * file and all.
 */
type CancelScope = 'single' | 'all';

/**
 * Nothing is aborted here; confirm is handed to the popup as onConfirm. The function is called
 * from press handlers, where hooks are not allowed, so t comes in as an argument and the store is
 * read through getState.
 */
function askCancel(t: ReturnType<typeof useText>, scope: CancelScope, confirm: () => void) {
  const context = { context: scope };
  useOverlayStore.getState().showPopup({
    title: t('meeting_popup_abort_upload_title', context),
    subtitle: t('meeting_popup_abort_upload_subtitle', context),
    confirmTitle: t('meeting_popup_abort_upload_btn_confirm'),
    cancelTitle: t('meeting_popup_abort_upload_btn_cancel'),
    dangerous: true,
    onConfirm: confirm,
  });
}

function UploadRow({ item }: { item: UploadItem }) {
  const t = useText();
  // Failure alone does not bring the retry button; it also takes the absence of a refusal. A
  // waiting or uploading file, and a failed one that was refused, get the cancel icon in the same
  // place, so a row never shows both.
  const failed = item.status === 'failure';
  // Refused for good: the row says why and offers only to take the file away.
  const refusal = failed ? item.refusal : undefined;
  return (
    <Box
      row
      yalign="center"
      py={3}
      gap={2}
      accessibilityLabel={item.filename}
      testID={`upload-row-${item.status}`}
    >
      <Box flex={1}>
        <Body16Regular numberOfLines={1} color={failed ? 'state.error' : 'text.title'}>
          {item.filename}
        </Body16Regular>
        {refusal ? (
          <Body14Regular mt={1} color="state.error">
            {t([`error:${refusal.code}` as TextKey, 'error:unknown'], { code: refusal.code })}
          </Body14Regular>
        ) : null}
      </Box>
      {item.canDownload ? (
        <Box
          height={32}
          width={failed ? 48 : 32}
          borderRadius={16}
          bg="state.darkGray"
          xalign="center"
          yalign="center"
          onPress={item.download}
          accessibilityRole="button"
          accessibilityLabel={`${t('btn_download_recording')} ${item.filename}`}
        >
          <SvgIcon name="download" size={20} color={colors.text.white} />
        </Box>
      ) : null}
      {failed && !refusal ? (
        <Box
          height={32}
          width={48}
          borderRadius={16}
          bg="state.darkGray"
          xalign="center"
          yalign="center"
          onPress={() => {
            // Logged before the retry is called, so the press is on record whatever the retry
            // does.
            observe(`press retry upload, ${item.filename}`);
            item.retry();
          }}
          accessibilityRole="button"
          accessibilityLabel={`${t('btn_retry')} ${item.filename}`}
        >
          <SvgIcon name="undo" size={20} color={colors.text.white} />
        </Box>
      ) : (
        <SvgIcon
          name="cancel"
          size={24}
          onPress={() => askCancel(t, 'single', item.abort)}
          accessibilityRole="button"
          accessibilityLabel={`${t('meeting_popup_abort_upload_btn_confirm')} ${item.filename}`}
        />
      )}
    </Box>
  );
}

/** The upload queue: each file's state, cancel one or all, retry a failed one, keep a recording. */
export default function SheetBodyUploadQueue({ dismiss }: OverlayBodyProps) {
  const t = useText();
  // Subscribed, so rows follow the store as files change or leave. The Cancel button instead
  // fetches abortAll from the store at the moment of confirmation.
  const queue = useUploaderStore((s) => s.queue);
  const empty = queue.length === 0;
  // Runs after the first render too, so a sheet opened on an empty queue closes at once. It
  // depends on the flag and not on the queue: going from three files to two does not run it again,
  // going from one to none does.
  useEffect(() => {
    if (empty) dismiss();
  }, [empty, dismiss]);

  return (
    <Box px={4} pt={4} pb={4}>
      <Box row yalign="center">
        <H3Regular flex={1} color="text.title" accessibilityRole="header">
          {t('meeting_sheet_uploader_title')}
        </H3Regular>
        <Button
          type="quaternary"
          title={t('btn_cancel')}
          onPress={() => askCancel(t, 'all', () => useUploaderStore.getState().abortAll())}
        />
      </Box>
      <Body14Regular mt={2} color="text.body">
        {t('meeting_sheet_uploader_subtitle')}
      </Body14Regular>
      <Box mt={2}>
        {queue.map((item) => (
          <UploadRow key={item.id} item={item} />
        ))}
      </Box>
    </Box>
  );
}
