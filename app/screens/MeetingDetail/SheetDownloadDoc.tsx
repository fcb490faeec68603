/*
 * Draws the bottom sheet where a user names a meeting document, picks its content and file format,
 * and confirms the download. The choices live as state in the sheet's body while the confirm
 * button sits in a separate footer, so the two meet through a ref whose getParams returns the
 * current choice. The formats on offer follow from the chosen content, and the contents on offer
 * from whether the meeting's translation has finished.
 */
import { createRef, type Ref, useImperativeHandle, useState } from 'react';

import {
  Body14Regular,
  Body16Medium,
  Body16Regular,
  Box,
  Button,
  Scroll,
  SvgIcon,
  TextField,
} from '@/components';
import { useText, type TextKey } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { MEETING_STATUS } from '@/utils/constants';

import type { MeetingDetailState } from './detailState';
import { DOWNLOAD_TYPE, type DownloadType, FILE_TYPE, type FileType } from './downloadNames';
import type { useDownloadDoc } from './useDownloads';

export type DocumentChoice = { filename: string; downloadType: DownloadType; fileType: FileType };

/**
 * Every content but translation is offered whatever the analysis status. The filter keeps the
 * order of DOWNLOAD_TYPE, which is also the order of the radio rows.
 */
export function offeredContents(data: MeetingDetailState): DownloadType[] {
  return DOWNLOAD_TYPE.filter(
    (type) => type !== 'translation' || data.analysisStatus.translation === MEETING_STATUS.FINISHED,
  );
}

export function offeredFormats(content: DownloadType): FileType[] {
  return FILE_TYPE.filter((format) => format !== 'srt' || content !== 'translation');
}

function Group<T extends string>({
  group,
  options,
  chosen,
  onChoose,
}: {
  group: 'content' | 'format';
  options: readonly T[];
  chosen: T;
  onChoose: (option: T) => void;
}) {
  const text = useText();
  return (
    <Box
      mt={4}
      accessibilityRole="radiogroup"
      accessibilityLabel={text('meeting_download_doc_select', { context: group })}
    >
      <Body16Medium>{text('meeting_download_doc_select', { context: group })}</Body16Medium>
      {options.map((option) => {
        // The key is built from both parts, so group 'content' with option 'translation' looks up
        // meeting_download_doc_content_translation. The cast hides a missing key from the type
        // checker, so a new option needs its text added by hand.
        const label = text(`meeting_download_doc_${group}_${option}` as TextKey);
        return (
          <Box
            key={option}
            row
            yalign="center"
            py={3}
            onPress={() => onChoose(option)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: option === chosen }}
          >
            <Body16Regular flex={1}>{label}</Body16Regular>
            {option === chosen ? <SvgIcon name="check" size={20} color="accent" /> : null}
          </Box>
        );
      })}
    </Box>
  );
}

export type DownloadDocHandle = { getParams: () => DocumentChoice };

export function SheetDownloadDoc({ data, ref }: { data: MeetingDetailState; ref?: Ref<DownloadDocHandle> }) {
  const text = useText();
  const [filename, setFilename] = useState(data.name ?? '');
  const [downloadType, setDownloadType] = useState<DownloadType>('transcript_summary');
  const [chosenFormat, setFileType] = useState<FileType>('docx');
  // Worked out on each render, not stored: with srt chosen, a switch to translation drops srt and
  // shows the first format, but chosenFormat stays srt, so switching back brings srt up again.
  const formats = offeredFormats(downloadType);
  // A format no longer offered falls back to the first one.
  const fileType = formats.includes(chosenFormat) ? chosenFormat : formats[0];

  // The handle is rebuilt when one of the three values changes; with a missing dependency
  // getParams would return an outdated choice.
  useImperativeHandle(ref, () => ({ getParams: () => ({ filename, downloadType, fileType }) }), [
    filename,
    downloadType,
    fileType,
  ]);

  return (
    <Scroll px={4} pb={4}>
      <Body14Regular mt={2}>{text('meeting_name')}</Body14Regular>
      <TextField
        mt={2}
        value={filename}
        onValueChange={setFilename}
        accessibilityLabel={text('meeting_name')}
      />
      <Group
        group="content"
        options={offeredContents(data)}
        chosen={downloadType}
        onChoose={setDownloadType}
      />
      <Group group="format" options={formats} chosen={fileType} onChoose={setFileType} />
    </Scroll>
  );
}

export function openDownloadDocSheet(
  data: MeetingDetailState,
  title: string,
  confirmTitle: string,
  downloadDoc: ReturnType<typeof useDownloadDoc>,
): void {
  const handle = createRef<DownloadDocHandle>();
  useOverlayStore.getState().showBottomSheet({
    headerTitle: title,
    Body: () => <SheetDownloadDoc data={data} ref={handle} />,
    Footer: ({ dismiss }) => (
      <Box px={4} py={3}>
        <Button
          title={confirmTitle}
          onPress={() => {
            // Read before dismiss, because React sets the ref to null once the body unmounts.
            const choice = handle.current?.getParams();
            dismiss();
            if (!choice) return;
            // A summary id goes along only when the document contains the summary; for other
            // contents it is undefined.
            const summaryId =
              choice.downloadType === 'transcript_summary' ? data.selectedSummary.id : undefined;
            downloadDoc({
              ...choice,
              id: data.id,
              create_at: data.created.date,
              summary_id: summaryId,
            }).subscribe();
          }}
        />
      </Box>
    ),
  });
}
