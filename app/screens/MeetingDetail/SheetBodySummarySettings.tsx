/*
 * A sheet for the settings of an AI summary: topic, speaker dialogue, role, purpose and language.
 * One component draws two pages, the form and a selection list, and `choosing` decides which; a
 * picked option goes into the form and leads back to it. Generating sends the form behind a
 * fullscreen loading, and on success closes the sheet and dispatches the new summary to the
 * meeting's detail. The form starts from the detail as it was on opening and is kept only in this
 * sheet.
 */
import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { finalize } from 'rxjs';
import type { BehaviorSubject } from 'rxjs';

import { apiAnalyzeSummary } from '@/api';
import {
  Body12Regular,
  Body14Regular,
  Body16Medium,
  BottomSheetHeader,
  Box,
  Button,
  Radio,
  Scroll,
  StickyScreenBottomBox,
  TextField,
} from '@/components';
import { Dropdown } from '@/components/Dropdown';
import { Selection } from '@/components/Selection';
import { useBackPress } from '@/components/sheets/useBackPress';
import { useProcessLock } from '@/hooks';
import { uiLanguage, useText, type TextKey } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { log } from '@/utils/analytics';
import { ANALYSIS_SUMMARY_LANG, MAX_SUMMARY_TOPIC_LENGTH } from '@/utils/constants';

import { selectedSummaryOf } from './detailLoader';
import { type DetailPair, useMeetingDetailContext } from './MeetingDetailProvider';

/**
 * Start of a translation key that the id completes: role 1 is looked up as
 * `meeting_status_pending_sheet_summary_role_options_1`.
 */
export const ROLE_LABEL_KEY = 'meeting_status_pending_sheet_summary_role_options_';
export const PURPOSE_LABEL_KEY = 'meeting_status_pending_sheet_summary_purpose_options_';
const LANGUAGE_LABEL_KEY = 'language_selection_options_';

/**
 * These names are also keys of the form, and 'role' and 'purpose' are keys of the dataset as well,
 * so one `choosing` value can index both.
 */
type Field = 'role' | 'purpose' | 'language';

// The back button must not drop a half-filled form.
const doNothing = () => undefined;

/**
 * role and purpose are undefined when the dataset has no entries for them; the generate button
 * stays disabled in that case.
 */
export type SummarySettingsForm = {
  topic: string;
  role?: number;
  purpose?: number;
  language: string;
  isGenerateSpeakerDialogue: boolean;
};

/**
 * Ids may come as text, so "5" becomes 5. A missing entry stays undefined, as Number(undefined)
 * would give NaN and slip past the undefined checks.
 */
const idOf = (entry: { id: number | string } | undefined) =>
  entry === undefined ? undefined : Number(entry.id);

export function SheetBodySummarySettings({
  context$,
  dismiss,
}: {
  context$: BehaviorSubject<DetailPair>;
  dismiss: (next?: () => void) => void;
}) {
  const text = useText();
  const { height } = useWindowDimensions();
  const dataset = useUserStore((s) => s.summaryDataset);
  // Read once, on opening. Later changes to the detail do not reach the open form, so they cannot
  // overwrite what the user has typed.
  const [[state, dispatch]] = useState(() => context$.value);
  const [form, setForm] = useState<SummarySettingsForm>(() => ({
    topic: state.name,
    role: idOf(dataset.role[0]),
    purpose: idOf(dataset.purpose[0]),
    language: uiLanguage(),
    isGenerateSpeakerDialogue: false,
  }));
  // The field being picked, or undefined while the form is shown. As the form state lives beside
  // it, switching pages loses no input.
  const [choosing, setChoosing] = useState<Field | undefined>();
  useBackPress(doNothing);

  // isLock disables both generate and cancel while a request runs, so the form cannot be sent
  // twice or closed by its button halfway through.
  const { process, isLock } = useProcessLock((request: SummarySettingsForm) =>
    apiAnalyzeSummary({
      meeting_id: state.id,
      topic: request.topic,
      summary_role_id: request.role,
      summary_purpose_id: request.purpose,
      language: request.language,
      generate_speaker_dialogue: request.isGenerateSpeakerDialogue,
    }),
  );

  // Shows the loading, logs the choices and sends the form as it stands. `form` is among the
  // dependencies because a callback from an earlier render would send old values.
  const generate = useCallback(() => {
    // The returned id is kept so that exactly this loading is taken away later, and not one shown
    // by other code.
    const loading = useOverlayStore.getState().showFullscreenLoading();
    void log('editAISummaryGenerateSummary');
    void log('editAISummarySelectRole', { role: String(form.role) });
    void log('editAISummarySelectPurpose', { purpose: String(form.purpose) });
    void log('editAISummarySelectLanguage', { lang: form.language });
    // finalize runs on completion and on error alike, so a failed request does not leave the
    // screen blocked. The sheet closes only when a summary arrives; after a failure the form stays
    // open with its values.
    process(form)
      .pipe(finalize(() => useOverlayStore.getState().hideFullscreenLoading(loading)))
      .subscribe((summary) => {
        dismiss();
        dispatch({ type: 'analysis-new-summary', selectedSummary: selectedSummaryOf(summary) });
      });
  }, [form, process, dismiss, dispatch]);

  const labelOf = (field: Field, value: number | string | undefined) => {
    // Without this, an empty choice would look up a key ending in "undefined".
    if (value === undefined) return '';
    const key =
      field === 'role' ? ROLE_LABEL_KEY : field === 'purpose' ? PURPOSE_LABEL_KEY : LANGUAGE_LABEL_KEY;
    return text(`${key}${value}` as TextKey);
  };

  // Both pages use the same height, 85% of the window, so the sheet does not jump when they
  // switch: 680 for a window of 800.
  const sheetHeight = height * 0.85;
  // Comes after the last hook, so the order of hooks is the same for both pages.
  if (choosing) {
    // Languages are codes such as 'en-US' and stay strings. Role and purpose ids are turned into
    // numbers, the form in which idOf stored the selected value, so the two can be compared.
    const options =
      choosing === 'language'
        ? [...ANALYSIS_SUMMARY_LANG]
        : dataset[choosing].map((entry) => Number(entry.id));
    const i18nKey =
      choosing === 'role' ? ROLE_LABEL_KEY : choosing === 'purpose' ? PURPOSE_LABEL_KEY : LANGUAGE_LABEL_KEY;
    return (
      <Box height={sheetHeight}>
        <BottomSheetHeader
          headerTitle={text('meeting_status_pending_sheet_summary_header_title_selection')}
          onBack={() => setChoosing(undefined)}
        />
        <Selection<number | string>
          options={options}
          i18nKey={i18nKey}
          selected={form[choosing]}
          onSelected={(option) => {
            // The computed key writes only the chosen field, and building on `old` keeps the
            // others.
            setForm((old) => ({ ...old, [choosing]: option }));
            setChoosing(undefined);
          }}
        />
      </Box>
    );
  }

  // Draws a section title with an optional note. It is a plain function called during render, not
  // a component, so it holds no state of its own.
  const section = (title: TextKey, note?: TextKey) => (
    <>
      <Body16Medium mt={5}>{text(title)}</Body16Medium>
      {note ? (
        <Body12Regular mt={1} color="text.list">
          {text(note)}
        </Body12Regular>
      ) : null}
    </>
  );
  return (
    <Box height={sheetHeight}>
      <BottomSheetHeader
        headerTitle={text('meeting_status_pending_sheet_summary_header_title_main')}
        onClose={() => dismiss()}
      />
      <Scroll style={{ flex: 1 }} px={4} pb={6} keyboardShouldPersistTaps="handled">
        {section(
          'meeting_status_pending_sheet_summary_topic',
          'meeting_status_pending_sheet_summary_topic_note',
        )}
        <TextField
          mt={2}
          value={form.topic}
          maxLength={MAX_SUMMARY_TOPIC_LENGTH}
          onValueChange={(topic) => setForm((old) => ({ ...old, topic }))}
          accessibilityLabel={text('meeting_status_pending_sheet_summary_topic')}
        />
        {section(
          'meeting_status_pending_sheet_summary_speaker',
          'meeting_status_pending_sheet_summary_speaker_note',
        )}
        <Box row flexWrap="wrap" gap={2} mt={2}>
          {state.speakers.map((speaker) => (
            <Box key={speaker.name} px={2} py={1} borderRadius={12} bg={speaker.color}>
              <Body14Regular>{speaker.name}</Body14Regular>
            </Box>
          ))}
        </Box>
        <Radio
          mt={3}
          shape="square"
          on={form.isGenerateSpeakerDialogue}
          onSwitch={(on) => setForm((old) => ({ ...old, isGenerateSpeakerDialogue: on }))}
          accessibilityLabel={text('meeting_status_pending_sheet_summary_speaker_switch')}
        >
          {text('meeting_status_pending_sheet_summary_speaker_switch')}
        </Radio>
        {section(
          'meeting_status_pending_sheet_summary_role',
          'meeting_status_pending_sheet_summary_role_note',
        )}
        <Dropdown
          label={labelOf('role', form.role)}
          accessibilityLabel={`${text('meeting_status_pending_sheet_summary_role')}: ${labelOf('role', form.role)}`}
          onPress={() => setChoosing('role')}
        />
        {section(
          'meeting_status_pending_sheet_summary_purpose',
          'meeting_status_pending_sheet_summary_purpose_note',
        )}
        <Dropdown
          label={labelOf('purpose', form.purpose)}
          accessibilityLabel={`${text('meeting_status_pending_sheet_summary_purpose')}: ${labelOf('purpose', form.purpose)}`}
          onPress={() => setChoosing('purpose')}
        />
        {section('meeting_status_pending_sheet_summary_language')}
        <Dropdown
          label={labelOf('language', form.language)}
          accessibilityLabel={`${text('meeting_status_pending_sheet_summary_language')}: ${labelOf('language', form.language)}`}
          onPress={() => setChoosing('language')}
        />
      </Scroll>
      <StickyScreenBottomBox>
        <Button
          title={text('meeting_status_pending_sheet_summary_btn')}
          disabled={isLock || form.role === undefined || form.purpose === undefined}
          onPress={generate}
        />
        <Button mt={2} outline title={text('btn_cancel')} disabled={isLock} onPress={() => dismiss()} />
      </StickyScreenBottomBox>
    </Box>
  );
}

/** Opens the summary settings sheet for the detail this is called in. */
export function useOpenSummarySettings(): () => void {
  const { context$ } = useMeetingDetailContext();
  const { height } = useWindowDimensions();
  const text = useText();
  return useCallback(() => {
    // The sheet has its own Scroll with the buttons below it, outside the scrolled part, and
    // applyScroll is off here.
    useOverlayStore.getState().showBottomSheet({
      accessibilityLabel: text('meeting_status_pending_sheet_summary_header_title_main'),
      applyScroll: false,
      maxHeight: height,
      // context$ is taken from the calling screen and passed on as a prop, which ties the sheet to
      // that meeting's detail wherever the overlay renders it.
      Body: ({ dismiss }) => <SheetBodySummarySettings context$={context$} dismiss={dismiss} />,
    });
  }, [context$, height, text]);
}
