/*
 * Lets the user choose how to record, then starts the recording once the sheet has closed. The
 * hook at the end opens the sheet and keeps the confirmed options in a variable; the sheet's
 * dismissal reads them and shows the recording overlay. Inside, the sheet body holds the options
 * and swaps between a settings page and a language list, where the field being edited decides the
 * title, the list and the option to write. The start button depends on the languages chosen and on
 * the microphone permission.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { FlatList } from 'react-native';

import { Body16Regular, BottomSheetHeader, Box, Button, Divider, Scroll, Switch } from '@/components';
import { Dropdown } from '@/components/Dropdown';
import { Selection } from '@/components/Selection';
import { useBackPress } from '@/components/sheets/useBackPress';
import { useLatest } from '@/hooks/useLatest';
import { lookupText, useText, type TextKey } from '@/i18n';
import { PERMISSION, useDeviceStore } from '@/stores/useDeviceStore';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';
import { ANALYSIS_CSD_LANG, ANALYSIS_STREAMING_LANG } from '@/utils/constants';
import { DeviceMetrics } from '@/utils/deviceMetrics';

import { initialRecordOptions, initialStreamingRecordOptions, type RecordOptions } from './recordOptions';
import { TranslationSwitch } from './TranslationSwitch';
import useShowRecordingOverlay from './useShowRecordingOverlay';

/**
 * These names are also keys of RecordOptions: the chosen code is written, and the current one
 * read, under the same name.
 */
type LangField = 'lang' | 'streamingLang' | 'streamingTranslationLang';

const SECOND_PAGE: Record<LangField, { title: TextKey; languages: readonly string[] }> = {
  lang: { title: 'meeting_language', languages: ANALYSIS_CSD_LANG },
  streamingLang: { title: 'meeting_language_streaming_transcript', languages: ANALYSIS_STREAMING_LANG },
  streamingTranslationLang: {
    title: 'meeting_language_streaming_translation',
    languages: ANALYSIS_STREAMING_LANG,
  },
};

/** Live mode needs its languages; a file recording can always start. */
export function canStart(options: RecordOptions): boolean {
  // With live mode on, a spoken language set and translation on, the result is false until a
  // target language is chosen; with translation off the target does not matter.
  if (!options.isStreaming) return true;
  if (!options.streamingLang) return false;
  return !options.isEnableTranslation || !!options.streamingTranslationLang;
}

export type SheetBodyBeforeRecordProps = {
  onConfirm: (options: RecordOptions) => void;
  dismiss: () => void;
};

function PageView({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box flex={1} role="region" aria-label={label}>
      {children}
    </Box>
  );
}

/** Before a recording: file or live mode, the languages, and the microphone. */
export function SheetBodyBeforeRecord({ onConfirm, dismiss }: SheetBodyBeforeRecordProps) {
  const t = useText();
  // The mode switch replaces this object with that mode's initial options, so languages chosen in
  // the other mode are dropped.
  const [options, setOptions] = useState<RecordOptions>(initialRecordOptions);
  // Tells the language page which option it edits; returning to the first page empties it.
  const [field, setField] = useState<LangField | ''>('lang');
  const micGranted = useDeviceStore((s) => s.permissionStatus[PERMISSION.MIC] === 'granted');
  // The sheet shows one page at a time: its options, or the language list of one field.
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<string>>(null);

  // Asks for the microphone as soon as the sheet opens; the button's text and action follow the
  // store's status. Closing the sheet ends the subscription.
  useEffect(() => {
    const subscription = useDeviceStore.getState().requestPermission(PERMISSION.MIC).subscribe();
    return () => subscription.unsubscribe();
  }, []);
  useBackPress(() => undefined);

  const showPage = useCallback((index: number) => {
    setPage(index);
    if (index === 0) setField('');
  }, []);
  const openLanguages = (next: LangField) => {
    setField(next);
    list.current?.scrollToOffset({ offset: 0, animated: false });
    setPage(1);
  };
  // Writes the code into the field being edited, then goes back: with field "streamingLang",
  // choosing "ja-JP" sets options.streamingLang to "ja-JP" and leaves the other options alone. The
  // field is read before showPage empties it.
  const choose = (code: string) => {
    if (field) setOptions((current) => ({ ...current, [field]: code }));
    showPage(0);
  };

  const startable = canStart(options);
  const langLabel = t('language_selection_options', { context: options.lang ?? '' });
  // The live language may still be unset, hence the placeholder. Otherwise the key is built from
  // the code: "ja-JP" gives "language_selection_options_ja-JP".
  const streamingLabel = options.streamingLang
    ? t(`language_selection_options_${options.streamingLang}` as TextKey)
    : t('language_selection_placeholder');
  // One page is mounted at a time. The options survive the swap because they are held by this
  // component, not by the pages.
  const content =
    page === 0 ? (
      <PageView label={t('meeting_sheet_record_title')}>
        <BottomSheetHeader dark headerTitle={t('meeting_sheet_record_title')} onClose={() => dismiss()} />
        <Scroll px={4} pt={4}>
          <Box row yalign="center" justifyContent="space-between">
            <Body16Regular color="text.white" flex={1}>
              {t('meeting_sheet_record_streaming_transcript_switch')}
            </Body16Regular>
            <Switch
              dark
              value={options.isStreaming}
              accessibilityLabel={t('meeting_sheet_record_streaming_transcript_switch')}
              onValueChange={(on) => setOptions(on ? initialStreamingRecordOptions : initialRecordOptions)}
            />
          </Box>
          {options.isStreaming ? (
            <>
              <Dropdown
                dark
                label={streamingLabel}
                accessibilityLabel={`${t('meeting_language_streaming_transcript')}: ${streamingLabel}`}
                invalid={!options.streamingLang}
                invalidText={t('language_selection_placeholder')}
                onPress={() => openLanguages('streamingLang')}
              />
              <Box row my={4}>
                <Divider dark />
              </Box>
              <TranslationSwitch
                enabled={options.isEnableTranslation}
                lang={options.streamingTranslationLang}
                onSwitch={(on) => setOptions((current) => ({ ...current, isEnableTranslation: on }))}
                onPressDropdown={() => openLanguages('streamingTranslationLang')}
              />
            </>
          ) : (
            <>
              <Box row my={4}>
                <Divider dark />
              </Box>
              <Body16Regular color="text.white">{t('meeting_language')}</Body16Regular>
              <Dropdown
                dark
                label={langLabel}
                accessibilityLabel={`${t('meeting_language')}: ${langLabel}`}
                onPress={() => openLanguages('lang')}
              />
            </>
          )}
          <Box mt={6} pb={4}>
            {!micGranted ? (
              <Body16Regular color="state.error" mb={3}>
                {t('meeting_sheet_record_mic_input_invalid')}
              </Body16Regular>
            ) : null}
            <Button
              title={t(
                micGranted ? 'meeting_sheet_record_btn_start' : 'meeting_sheet_record_btn_open_settings',
              )}
              disabled={!startable}
              onPress={() => {
                // Without the permission the button opens the app's settings and confirms nothing,
                // so the sheet closes without starting a recording.
                if (micGranted) {
                  onConfirm(options);
                } else {
                  useDeviceStore.getState().openAppSettings();
                }
                // Must come after onConfirm: the dismissal handler reads the choice that onConfirm
                // stores.
                dismiss();
              }}
            />
          </Box>
        </Scroll>
      </PageView>
    ) : (
      <PageView label={field ? t(SECOND_PAGE[field].title) : ''}>
        {field ? (
          <>
            <BottomSheetHeader dark headerTitle={t(SECOND_PAGE[field].title)} onBack={() => showPage(0)} />
            <Selection
              ref={list}
              dark
              options={[...SECOND_PAGE[field].languages]}
              i18nKey="language_selection_options_"
              selected={options[field] ?? false}
              onSelected={choose}
            />
          </>
        ) : null}
      </PageView>
    );

  // A pager as tall as 60 percent of the screen, as wide as the sheet.
  return <Box height={0.6 * DeviceMetrics.screenHeight}>{content}</Box>;
}

/** The record action: the pre-record sheet, then the recording overlay once it has closed with a choice. */
export default function useUploadRecording(): () => void {
  const showRecordingOverlay = useShowRecordingOverlay();
  // The ref lets the returned function keep its identity while still calling the newest version of
  // the overlay function.
  const latest = useLatest(showRecordingOverlay);
  return useCallback(() => {
    // One variable per opening of the sheet; it stays null if the user closes without confirming.
    let chosen: RecordOptions | null = null;
    // Created once per opening, outside any render. A new component identity while the sheet is
    // open would remount the body and lose the options chosen so far.
    const Body = ({ dismiss }: OverlayBodyProps) => (
      <SheetBodyBeforeRecord
        dismiss={dismiss}
        onConfirm={(options) => {
          // Logging is not waited for. A file recording reports its lang; if that is empty the
          // live language is used, then an empty string.
          void log('recordMeetingClickStart', { lang: options.lang || options.streamingLang || '' });
          chosen = options;
        }}
      />
    );
    useOverlayStore.getState().showBottomSheet({
      dark: true,
      accessibilityLabel: lookupText('meeting_sheet_record_title'),
      Body,
      applyScroll: false,
      onDismiss: () => {
        // The overlay is started from here rather than from onConfirm, so that it does not appear
        // while the sheet is still up. Clearing the choice first means a repeated dismissal cannot
        // start a second recording.
        const options = chosen;
        chosen = null;
        if (options) latest.current(options);
      },
    });
  }, [latest]);
}
