/*
 * Takes an audio document from the system picker to a queued upload. The hook shows a loading
 * screen while pickAndCheck copies the document into the cache folder and checks its size and
 * duration. A file that passes opens a two-page bottom sheet for its name and language. The sheet
 * only records the choice; queueing waits until the overlay store reports the sheet dismissed or
 * dropped. The cached copy belongs to this code until then, and is deleted when a check fails, the
 * sheet closes without Upload, or enqueueUpload returns a falsy value.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { defer, finalize, type Subscription } from 'rxjs';

import { Body16Regular, BottomSheetHeader, Box, Button } from '@/components';
import { Dropdown } from '@/components/Dropdown';
import { Selection } from '@/components/Selection';
import { useBackPress } from '@/components/sheets/useBackPress';
import { useLatest } from '@/hooks/useLatest';
import { lookupText, useText } from '@/i18n';
import { copyPickedDocument, pickAudioDocument, type PickedDocument } from '@/platform/documentPicker';
import { cacheFolder, deleteFile, fileIn, fileSize } from '@/platform/fileSystem';
import { useCheckAndStartFeedback } from '@/screens/Feedback';
import { enqueueUpload, getAudioDuration } from '@/stores/uploader/enqueueUpload';
import { useErrorStore } from '@/stores/useErrorStore';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';
import { AppError, isAppError } from '@/utils/AppError';
import { ANALYSIS_CSD_LANG } from '@/utils/constants';
import { extractFilenameAndExt } from '@/utils/file';
import { observe } from '@/utils/logger';
import { randomUuid } from '@/utils/uuid';

import { FilenameField } from './FilenameField';

/** Two gibibytes; a file of exactly this size passes. */
export const MAX_PICKED_FILE_SIZE = 2_147_483_648;
// A file the audio player cannot make sense of may never answer.
export const DURATION_PROBE_TIMEOUT_MS = 20_000;

/** A picked file, copied into the app's own folder. */
export type PickedFile = { uri: string; name: string; type: string };

/**
 * Leaving the picker travels as an error, so it skips the sheet; the subscriber tells it apart by
 * class and shows nothing.
 */
class PickCancelled extends Error {}

/**
 * Counts in units of 1024 × 1024 bytes, so 1,572,864 bytes are logged as "1.50".
 */
const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

/**
 * Refuses by throwing, so the same check can stop pickAndCheck before the copy is made or send it
 * to the clean-up afterwards.
 */
function checkSize(size: number): void {
  observe(`get picked file size is success, size: ${megabytes(size)} MB`);
  if (size > MAX_PICKED_FILE_SIZE) {
    observe('get picked file size is too large');
    throw new AppError(AppError.PICKER_FILE_TOO_LARGE, 'selected file is too large');
  }
  observe('get picked file size is great');
}

/**
 * Races the player against a promise that can only reject, so a player that stays silent ends as a
 * playback error after 20 seconds. Losing the race does not stop the getAudioDuration call; its
 * late answer is simply ignored.
 */
async function probeDuration(uri: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new AppError(AppError.AUDIO_PLAYBACK_FAILURE, 'get audio duration timed out')),
      DURATION_PROBE_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([getAudioDuration(uri), timeout]);
  } finally {
    // Runs whichever side wins; otherwise the timer would stay pending for the rest of the 20
    // seconds after a quick answer.
    clearTimeout(timer);
  }
}

// The copy is named by the app, never by what the picker reported; only the extension is kept.
function copyAddress(name: string): string {
  // The extension becomes part of a path, so separators, spaces and other signs are dropped:
  // ".mp3?" turns into ".mp3".
  const ext = extractFilenameAndExt(name).ext.replace(/[^.a-z0-9]/g, '');
  // The random part keeps copies apart when the same document is picked twice.
  return fileIn(cacheFolder(), `picked-${randomUuid()}${ext}`);
}

/** Picks one audio file and checks it; the copy is deleted again when a check fails. */
export async function pickAndCheck(): Promise<PickedFile> {
  const picked: PickedDocument | null = await pickAudioDocument();
  if (!picked) throw new PickCancelled();
  observe(`already pick file, uri: ${picked.uri}, name: ${picked.name}, type: ${picked.type}`);
  // Empty strings are refused along with missing values; nothing has been copied yet, so there is
  // nothing to delete.
  if (!picked.uri || !picked.name || !picked.type) {
    observe('picked file is not ok');
    throw new AppError(AppError.PICKER_FILE_NOT_SUPPORTED, 'selected file is not a file');
  }
  observe('picked file is ok');
  observe('try to get picked file size');
  // A reported size is checked first, which spares copying a file that is too large. Comparing
  // with null lets a reported size of 0 count as known.
  if (picked.size !== null) checkSize(picked.size);
  const uri = copyAddress(picked.name);
  // From here on a copy, perhaps a partial one, may exist, so a failure in the copy or in a later
  // check must pass through the catch.
  try {
    await copyPickedDocument(picked, uri);
    // The picker gave no size, so the copy itself is measured.
    if (picked.size === null) checkSize(await fileSize(uri));
    observe('try to get picked file duration');
    const duration = await probeDuration(uri);
    observe(`get picked file duration is success, duration: ${duration}`);
  } catch (err) {
    // Neither awaited nor allowed to fail loudly, so the caller receives the original error
    // without delay.
    deleteFile(uri).catch(() => undefined);
    throw err;
  }
  // The address is that of the copy, while the name is still the picker's, as the sheet offers it
  // for the meeting.
  return { uri, name: picked.name, type: picked.type };
}

/**
 * An AppError keeps its code, which showFailure needs to recognise a file that is too large.
 * Everything else becomes PICKER_FAILURE; a thrown null or undefined gives an empty message.
 */
function asPickerError(err: unknown): AppError {
  if (isAppError(err)) return err;
  return new AppError(AppError.PICKER_FAILURE, (err as Error | null)?.message ?? '');
}

/**
 * A file over the limit gets a popup of its own; other failures go to the shared error list.
 */
function showFailure(err: AppError): void {
  observe(`something error, ${err.message}`);
  if (err.code === AppError.PICKER_FILE_TOO_LARGE) {
    useOverlayStore.getState().showPopup({
      title: lookupText('meeting_popup_uploaded_file_too_large_title'),
      subtitle: lookupText('meeting_popup_uploaded_file_too_large_subtitle'),
      confirmTitle: lookupText('btn_close'),
      showCancel: false,
    });
    return;
  }
  useErrorStore.getState().addError(err);
}

/**
 * onFileChange is called only by the Upload button, and before dismiss; closing the sheet in
 * another way leaves it uncalled.
 */
export type SheetBodyBeforeUploadPickedProps = OverlayBodyProps & {
  file: PickedFile;
  onFileChange: (file: PickedFile, lang: string) => void;
};

function PageView({
  label,
  minHeight,
  children,
}: {
  label: string;
  minHeight?: number;
  children: ReactNode;
}) {
  return (
    <Box role="region" aria-label={label} minHeight={minHeight}>
      {children}
    </Box>
  );
}

/** The picked file's meeting name and recorded language, before it is queued. */
export function SheetBodyBeforeUploadPicked({
  file,
  onFileChange,
  dismiss,
}: SheetBodyBeforeUploadPickedProps) {
  const t = useText();
  // Name and language live above both pages, so a typed name survives a visit to the language
  // list.
  const [name, setName] = useState(file.name);
  const [language, setLanguage] = useState<string>('auto');
  // One page at a time; the language list keeps the height of the first page.
  const [page, setPage] = useState(0);
  // Zero means not measured yet, in which case the language page gets no minimum height.
  const [firstHeight, setFirstHeight] = useState(0);
  const languageLabel = t('language_selection_options', { context: language });
  useBackPress(() => undefined);

  const showPage = setPage;
  const onFirstLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    // Only the first real height is kept; later layout changes of the first page do not alter it.
    if (firstHeight === 0 && height > 0) setFirstHeight(height);
  };

  return page === 0 ? (
    <PageView label={t('meeting_sheet_edit_file_title')}>
      <Box onLayout={onFirstLayout}>
        <BottomSheetHeader headerTitle={t('meeting_sheet_edit_file_title')} onClose={() => dismiss()} />
        <Box px={4} pt={4} pb={4}>
          <Body16Regular color="text.title">{t('meeting_name')}</Body16Regular>
          <FilenameField oriFilename={file.name} filename={name} onFilenameChange={setName} />
          <Body16Regular mt={4} color="text.title">
            {t('meeting_language')}
          </Body16Regular>
          <Dropdown
            label={languageLabel}
            accessibilityLabel={`${t('meeting_language')}: ${languageLabel}`}
            onPress={() => showPage(1)}
          />
          <Button
            mt={6}
            title={t('meeting_btn_upload')}
            onPress={() => {
              void log('uploadMeetingLanguage', { lang: language });
              // Must come before dismiss, because the dismissal handler reads what this call
              // stored. The spread keeps the copy's address and type, and only the name changes.
              onFileChange({ ...file, name }, language);
              dismiss();
            }}
          />
          <Button mt={3} outline title={t('btn_cancel')} onPress={() => dismiss()} />
        </Box>
      </Box>
    </PageView>
  ) : (
    <PageView label={t('meeting_language')} minHeight={firstHeight || undefined}>
      <BottomSheetHeader headerTitle={t('meeting_language')} onBack={() => showPage(0)} />
      <Selection
        options={[...ANALYSIS_CSD_LANG]}
        i18nKey="language_selection_options_"
        selected={language}
        onSelected={(code) => {
          setLanguage(code);
          showPage(0);
        }}
      />
    </PageView>
  );
}

/** The pick-and-upload action: pick, check, name the meeting, then queue the file. */
export default function useUploadPicked(): () => Subscription {
  const checkAndStartFeedback = useCheckAndStartFeedback();
  // The sheet may close many renders after the press, so the feedback check is read through this
  // holder at that time instead of being fixed when the action starts.
  const latest = useLatest(checkAndStartFeedback);

  return useCallback(() => {
    observe('click upload picked file');
    const overlay = useOverlayStore.getState();
    // The id ties the later hide call to this loading screen.
    const loadingId = overlay.showFullscreenLoading();
    // The pick starts on subscription, and its promise becomes a stream of one file or one error.
    return defer(() => pickAndCheck())
      .pipe(
        finalize(() => {
          // Runs after success, failure or unsubscribing. On success the sheet has already been
          // requested, since the value is delivered before completion.
          observe('cancel loading');
          useOverlayStore.getState().hideFullscreenLoading(loadingId);
        }),
      )
      .subscribe({
        next: (file) => {
          observe('picked file is valid, go to next');
          // Carries the answer from the Upload button to afterSheet; null there means Upload was
          // not pressed.
          let kept: { file: PickedFile; lang: string } | null = null;
          const Body = ({ dismiss }: OverlayBodyProps) => (
            <SheetBodyBeforeUploadPicked
              file={file}
              dismiss={dismiss}
              onFileChange={(edited, lang) => {
                kept = { file: edited, lang };
              }}
            />
          );
          // Queues only after the sheet is gone. A chosen file is marked as a copy and handed to
          // enqueueUpload, whose result decides whether the copy is kept or deleted.
          const afterSheet = () => {
            const chosen = kept;
            kept = null;
            if (chosen) observe('prepare to upload, go to next');
            // Closed without Upload, or nobody left to upload it for: the copy has no further use.
            if (!chosen || !enqueueUpload({ ...chosen.file, isCopy: true }, chosen.lang)) {
              deleteFile(file.uri).catch(() => undefined);
              return;
            }
            // Reached only when the file was queued, so a closed sheet never leads to the rating
            // prompt.
            latest.current();
          };
          useOverlayStore.getState().showBottomSheet({
            Body,
            accessibilityLabel: lookupText('meeting_sheet_edit_file_title'),
            applyScroll: false,
            onDismiss: afterSheet,
            // Taken away unanswered (a forced sign-out, another sheet): the copy goes too.
            onDropped: afterSheet,
          });
        },
        error: (err: unknown) => {
          // Tested before asPickerError, which would turn the cancellation into a PICKER_FAILURE
          // and show it to the user.
          if (err instanceof PickCancelled) {
            observe('interrupt upload picked, because cancel by user');
            return;
          }
          const failure = asPickerError(err);
          observe(`interrupt upload picked, because ${failure.message}`);
          showFailure(failure);
        },
      });
  }, [latest]);
}
