/*
 * Shows the meeting's name, the clock and the translation switch, and turns presses into actions
 * for the streaming context. Finish does not stop anything here: it moves the state to
 * WAITING_FOR_CONFIRM_COMPLETE and leaves the rest to whatever handles that state. Switching
 * translation off is dispatched directly, while switching it on first goes through a sheet that
 * supplies the language.
 */
import { Body14Regular, Body16Medium, Box, Button, RichText, Switch } from '@/components';
import { RecordingDot } from '@/components/RecordingDot';
import { NameBar } from '@/components/transcript';
import { useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { STREAMING_STATES } from './streamingState';
import { useStreamingRecorderContext } from './StreamingRecorderContext';
import { TranslationSheet } from './TranslationSheet';
import { useStreamingDuration } from './useStreamingDuration';

/** The live header: name, clock, the finish button and the translation switch. */
export function Header({ recording }: { recording: boolean }) {
  const t = useText();
  // data is what this render shows, and dispatch is the one way the header changes it; no local
  // copy of the switch is kept.
  const { data, dispatch } = useStreamingRecorderContext();
  const { currentDurationStr } = useStreamingDuration();

  // The switch only asks: turning it on opens the sheet, whose confirmation switches.
  const onSwitch = (on: boolean) => {
    // Turning off needs no language, so it takes effect without a sheet.
    if (!on) {
      dispatch({ type: 'toggle-translation', isEnabled: false });
      return;
    }
    // Nothing is dispatched until the sheet confirms. The switch shows data.isEnableTranslation,
    // so closing the sheet without confirming leaves it off with nothing to undo.
    useOverlayStore.getState().showBottomSheet({
      dark: true,
      accessibilityLabel: t('meeting_sheet_record_streaming_translation_switch'),
      // The language offered first is the one in data when the switch was pressed; a later change
      // does not reach a sheet that is already open.
      Body: ({ dismiss }) => (
        <TranslationSheet
          latestLang={data.langTranslation}
          dismiss={dismiss}
          onConfirm={(language) => dispatch({ type: 'toggle-translation', isEnabled: true, language })}
        />
      ),
    });
  };

  return (
    <NameBar name={data.meetingName} defaultMoreHeight={124}>
      <Box row yalign="center" mx={4} px={4} py={2} borderRadius={12} bg="bg.record">
        <RecordingDot recording={recording} />
        <Box flex={1}>
          <RichText Text={Body14Regular} color="text.white">
            {t('streaming_progressing_progress', { duration: currentDurationStr })}
          </RichText>
        </Box>
        <Button
          type="quaternary"
          title={t('streaming_progressing_btn_finished')}
          onPress={() =>
            dispatch({ type: 'change-state', state: STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE })
          }
        />
      </Box>
      <Box row yalign="center" justifyContent="space-between" mx={4} my={3}>
        <Body16Medium flex={1}>{t('streaming_progressing_translation_switch')}</Body16Medium>
        <Switch
          value={data.isEnableTranslation}
          onValueChange={onSwitch}
          accessibilityLabel={t('streaming_progressing_translation_switch')}
        />
      </Box>
    </NameBar>
  );
}
