/*
 * Turns the state of one live session into what is on screen. The hook runs the session from the
 * given options and returns its state, and the switch picks a loading card, the live panel or
 * nothing.
 */
import { Animation, Body16Regular, Box, FullscreenLoading, Mask } from '@/components';
import { useText } from '@/i18n';
import type { RecordOptions } from '@/stores/useOverlayStore';

import { Processing } from './Processing';
import { STREAMING_STATES } from './streamingState';
import { useStreamingState } from './useStreamingState';

export type StreamingRecorderProps = { options: RecordOptions; onDismiss?: () => void };

/** One live transcription, drawn by its state; its popups come through the overlay store. */
export function StreamingRecorder({ options, onDismiss }: StreamingRecorderProps) {
  const t = useText();
  const { streamingState } = useStreamingState({ initOptions: options, onDismiss });
  switch (streamingState) {
    case STREAMING_STATES.INITIALIZING:
      return (
        <Mask pressableMask={false}>
          <Box flex={1} xalign="center" yalign="center" pointerEvents="box-none">
            <Box
              bg="bg.white"
              borderRadius={16}
              p={6}
              xalign="center"
              role="progressbar"
              aria-label={t('streaming_initializing')}
            >
              <Animation name="meeting_list_loading" width={120} />
              <Body16Regular mt={2}>{t('streaming_initializing')}</Body16Regular>
            </Box>
          </Box>
        </Mask>
      );
    // These states share one branch so that the panel stays mounted while the user is asked to
    // confirm or told of a loss. The loading cover lies over it until the state is processing
    // again.
    case STREAMING_STATES.PROCESSING:
    case STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE:
    case STREAMING_STATES.CONNECTION_LOSE:
      return (
        <>
          <Processing />
          {streamingState === STREAMING_STATES.PROCESSING ? null : <FullscreenLoading />}
        </>
      );
    // A failed set-up and a closed session draw nothing here; the failure is told by a popup.
    default:
      return null;
  }
}
