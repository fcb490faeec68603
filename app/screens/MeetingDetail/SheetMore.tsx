/*
 * Lists the actions a user can take on an open meeting: downloads, sharing, renaming, editing
 * speakers and deletion. Each row is an entry in one table, and a press logs the entry's event and
 * hands its action to dismiss, so the rows share a single press path. Downloads, sharing and
 * deletion work on the meeting as it was when the sheet mounted, whereas the two editors are given
 * the live subject. Deletion asks for confirmation first and returns to the meeting list after the
 * request emits.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { finalize, catchError } from 'rxjs';
import type { BehaviorSubject } from 'rxjs';

import { apiDeleteMeeting } from '@/api';
import { Body16Regular, Box, Divider } from '@/components';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText, type TextKey } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';
import { handleObservableError } from '@/stores/handleObservableError';

import type { MeetingDetailState } from './detailState';
import type { DetailPair } from './MeetingDetailProvider';
import { openDownloadDocSheet } from './SheetDownloadDoc';
import { useOpenNameEditSheet } from './SheetNameEditor';
import { openShareSheet } from './SheetShareLink';
import { useOpenSpeakerEditSheet } from './SheetSpeakerEditor';
import { useDownloadAudio, useDownloadDoc } from './useDownloads';

/**
 * One row of the sheet: key serves as React key, visible text and accessibility label, so it must
 * be unique. danger puts a divider above the row and colours its text as an error.
 */
type Item = { key: TextKey; event: string; action: () => void; danger?: boolean };

/** Back to the meeting list tab that is already there, which reloads for a new `ts`. */
export function useBackToMeetingList(): () => void {
  const navigation = useAppNavigation<'MeetingDetail'>();
  // The time is read inside the returned function, so each call carries its own ts; read during
  // render, the value would repeat until the next render.
  return () =>
    navigation.dispatch(StackActions.popTo('Tab', { screen: 'MeetingList', params: { ts: Date.now() } }));
}

function useDeleteMeeting(data: MeetingDetailState): () => void {
  const text = useText();
  const backToList = useBackToMeetingList();
  return () =>
    useOverlayStore.getState().showPopup({
      title: text('meeting_detail_popup_delete_title'),
      subtitle: text('meeting_detail_popup_delete_subtitle'),
      confirmTitle: text('btn_delete_confirm'),
      dangerous: true,
      // Nothing is sent before this callback runs, so closing the popup without confirming leaves
      // the meeting as it is.
      onConfirm: () => {
        // The returned value identifies this loading screen and is passed back to hide the same
        // one.
        const loading = useOverlayStore.getState().showFullscreenLoading();
        // finalize runs on completion, error and unsubscription alike, so the loading screen goes
        // away however the request ends. Navigation sits in the next callback and needs an emitted
        // value.
        apiDeleteMeeting(data.id)
          .pipe(
            catchError(handleObservableError()),
            finalize(() => useOverlayStore.getState().hideFullscreenLoading(loading)),
          )
          .subscribe(() => backToList());
      },
    });
}

export function SheetMore({
  context$,
  dismiss,
}: {
  context$: BehaviorSubject<DetailPair>;
  dismiss: (next?: () => void) => void;
}) {
  const text = useText();
  // The initializer runs once, so later emissions of context$ neither change data nor redraw the
  // rows.
  const [data] = useState(() => context$.value[0]);
  const downloadAudio = useDownloadAudio();
  const downloadDoc = useDownloadDoc();
  const openRename = useOpenNameEditSheet(context$);
  const openSpeakers = useOpenSpeakerEditSheet(context$);
  const deleteMeeting = useDeleteMeeting(data);

  const items: Item[] = [
    {
      key: 'meeting_detail_sheet_more_btn_download_recording',
      event: 'editMoreOptionsDownloadRecording',
      action: () => downloadAudio({ url: data.audioLink, filenameWithoutExt: data.name }).subscribe(),
    },
    {
      key: 'meeting_detail_sheet_more_btn_download_doc',
      event: 'editMoreOptionsDownloadDocument',
      action: () =>
        openDownloadDocSheet(
          data,
          text('meeting_detail_sheet_more_btn_download_doc'),
          text('meeting_download_doc_btn_confirm'),
          downloadDoc,
        ),
    },
    {
      key: 'meeting_detail_sheet_more_btn_share_link',
      event: 'editMoreOptionsShare',
      action: () => openShareSheet(data, text('meeting_detail_sheet_more_btn_share_link')),
    },
    { key: 'meeting_detail_sheet_more_btn_edit_name', event: 'editMoreOptionsRename', action: openRename },
    {
      key: 'meeting_detail_sheet_more_btn_edit_speaker',
      event: 'editMoreOptionsEditParticipants',
      action: openSpeakers,
    },
    {
      key: 'meeting_detail_sheet_more_btn_delete',
      event: 'editMoreOptionsDelete',
      action: deleteMeeting,
      danger: true,
    },
  ];

  return (
    <Box py={2}>
      {items.map((item) => (
        <Box key={item.key}>
          {item.danger ? <Divider /> : null}
          <Box
            py={4}
            xalign="center"
            onPress={() => {
              // The log call is not awaited, so closing the sheet does not wait for it.
              void log(item.event);
              dismiss(item.action);
            }}
            accessibilityRole="button"
            accessibilityLabel={text(item.key)}
          >
            <Body16Regular color={item.danger ? 'state.error' : 'text.title'}>{text(item.key)}</Body16Regular>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
