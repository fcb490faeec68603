import { apiDeleteMeeting } from '@/api/meeting';
import type { TextKey } from '@/i18n';
import { LOGGER_TAG } from '@/stores/streaming/heartbeat';
import type { PopupOptions } from '@/components/popups/options';
import { useOverlayStore, type RecordOptions } from '@/stores/useOverlayStore';
import { resendPendingTranscripts, saveFinalTranscript } from '@/stores/usePendingTranscriptsStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';
import { error as logError, info } from '@/utils/logger';

import { holdLiveSession, releaseLiveSession } from './sessionResources';
import {
  STREAMING_STATES,
  type StreamingAction,
  type StreamingRecorderState,
  type StreamingState,
} from './streamingState';

export type WaitingState = 'idle' | 'preparing' | 'waiting' | 'uploading' | 'stop';

/** Time the service gets, after the microphone stops, to send what it still has. */
export const END_WAIT_MS = 2500;

/** What the driver reads of its screen, always the latest. */
export type LiveDriverInputs = {
  data: StreamingRecorderState;
  dispatch: (action: StreamingAction) => void;
  text: (key: TextKey) => string;
  initOptions: RecordOptions;
  onDismiss: () => void;
  checkFeedback: () => void;
  onData: (data: unknown, meetingId: number) => void;
};

const noop = () => undefined;

/**
 * The state machine of one live transcription: the entry action of each state, the end
 * sequence, and the release of everything when the session closes or its screen goes.
 */
export class LiveDriver {
  waitingState: WaitingState = 'idle';
  private mounted = true;
  private closing = false;
  private lostDuringSetUp = false;
  private finalSent = false;
  private finishPopupId: string | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly inputs: { readonly current: LiveDriverInputs }) {}

  private get live() {
    return this.inputs.current;
  }

  private changeState(state: StreamingState) {
    this.live.dispatch({ type: 'change-state', state });
  }

  private popup(options: PopupOptions): string {
    return useOverlayStore.getState().showPopup(options);
  }

  /** A loss once the close has begun changes nothing; during the set-up it waits for "start". */
  readonly onHeartbeatLost = () => {
    const state = this.live.data.streamingState;
    if (this.closing || !this.mounted || state === STREAMING_STATES.CLOSE) return;
    if (state === STREAMING_STATES.INITIALIZING) this.lostDuringSetUp = true;
    else this.changeState(STREAMING_STATES.CONNECTION_LOSE);
  };

  /** The entry action of a state, run once per entry. */
  enter(state: StreamingState): void {
    const t = this.live.text;
    switch (state) {
      case STREAMING_STATES.INITIALIZING:
        this.waitingState = 'idle';
        this.finalSent = false;
        void this.setUp();
        return;
      case STREAMING_STATES.INITIALIZATION_FAILED:
        this.popup({
          title: t('streaming_initializing_failure_title'),
          subtitle: t('streaming_initializing_failure_subtitle'),
          confirmTitle: t('btn_retry'),
          cancelTitle: t('btn_cancel'),
          onConfirm: () => this.live.dispatch({ type: 'reset' }),
          onCancel: () => this.changeState(STREAMING_STATES.CLOSE),
          onMaskPress: () => this.changeState(STREAMING_STATES.CLOSE),
        });
        return;
      case STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE:
        this.onWaitingForConfirm();
        return;
      case STREAMING_STATES.CONNECTION_LOSE:
        useStreamingStore.getState().disconnect();
        this.sendFinalTranscript(() =>
          this.popup({
            title: t('streaming_progressing_failure_title'),
            subtitle: t('streaming_progressing_failure_subtitle'),
            confirmTitle: t('btn_retry'),
            cancelTitle: t('btn_cancel'),
            pressableMask: false,
            onConfirm: () => this.live.dispatch({ type: 'reset' }),
            onCancel: () => this.changeState(STREAMING_STATES.CLOSE),
          }),
        );
        return;
      case STREAMING_STATES.CLOSE:
        void this.close();
        return;
      default:
    }
  }

  /** A line was added: the finish confirmation is asked again while it is meant to be up. */
  onTranscriptChanged(): void {
    if (this.live.data.streamingState === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE)
      this.onWaitingForConfirm();
  }

  /** The screen goes: however that happens, nothing of the session outlives it. */
  unmount(): void {
    this.mounted = false;
    if (this.endTimer) clearTimeout(this.endTimer);
    if (this.closing) return;
    useStreamingStore.getState().disconnect();
    void releaseLiveSession();
    // Lines of a session cut short from outside are kept like a failed final save.
    const { meetingId, transcript, streamingState: state } = this.live.data;
    const live =
      state === STREAMING_STATES.PROCESSING || state === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE;
    if (live && !this.finalSent && meetingId !== -1) saveFinalTranscript(meetingId, transcript).subscribe();
  }

  private setWaitingState(next: WaitingState): void {
    info(LOGGER_TAG, `onWaitingStateChange, waitingState: ${next}`);
    this.waitingState = next;
    if (next === 'preparing') {
      useStreamingStore.getState().stopMediaStream();
      this.endTimer = setTimeout(() => this.setWaitingState('uploading'), END_WAIT_MS);
      this.setWaitingState('waiting');
      return;
    }
    if (next === 'uploading') {
      useStreamingStore.getState().disconnect();
      this.sendFinalTranscript(() => this.setWaitingState('stop'));
      return;
    }
    if (this.live.data.streamingState === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE)
      this.onWaitingForConfirm();
  }

  private onWaitingForConfirm(): void {
    info(LOGGER_TAG, `onWaitingForConfirmUpload, waitingState: ${this.waitingState}`);
    if (this.waitingState === 'stop') {
      this.changeState(STREAMING_STATES.CLOSE);
      return;
    }
    if (this.waitingState !== 'idle') return;
    // Put up anew only when it is not up already, so a new line changes nothing visible.
    if (this.finishPopupId && useOverlayStore.getState().shownPopup?.id === this.finishPopupId) return;
    const t = this.live.text;
    this.finishPopupId = this.popup({
      title: t('meeting_popup_abort_record_title_upload'),
      subtitle: t('meeting_popup_abort_record_subtitle_upload'),
      confirmTitle: t('meeting_popup_abort_record_btn_confirm_upload'),
      cancelTitle: t('meeting_popup_abort_record_btn_cancel_upload'),
      onConfirm: () => {
        this.setWaitingState('preparing');
        this.live.checkFeedback();
      },
      onCancel: () => this.changeState(STREAMING_STATES.PROCESSING),
      onMaskPress: () => this.changeState(STREAMING_STATES.PROCESSING),
    });
  }

  // A transcript the service did not take is kept on the phone and the user told before going on.
  private sendFinalTranscript(then: () => void): void {
    const { meetingId, transcript } = this.live.data;
    this.finalSent = true;
    // Never cancelled: a transcript on its way is kept even when the screen goes meanwhile.
    saveFinalTranscript(meetingId, transcript).subscribe((saved) => {
      if (!this.mounted) return;
      if (saved) return then();
      const t = this.live.text;
      this.popup({
        title: t('streaming_save_failure_title'),
        subtitle: t('streaming_save_failure_subtitle'),
        confirmTitle: t('btn_got_it'),
        showCancel: false,
        pressableMask: false,
        onConfirm: then,
      });
    });
  }

  private async setUp(): Promise<void> {
    const { streamingLang, isEnableTranslation, streamingTranslationLang } = this.live.initOptions;
    info(LOGGER_TAG, `initializing streaming, lang: ${streamingLang}`);
    this.lostDuringSetUp = false;
    let meetingId: number | null = null;
    try {
      if (!streamingLang)
        throw new AppError(AppError.STREAMING_NO_LANGUAGE, 'missing language for streaming');
      const meeting = await useStreamingStore.getState().connect({
        language: streamingLang,
        onData: this.live.onData,
        onHeartbeatLost: this.onHeartbeatLost,
      });
      meetingId = meeting.id;
      if (this.mounted) await holdLiveSession();
      if (!this.mounted)
        throw new AppError(AppError.STREAMING_ALREADY_IN_PROGRESS, 'closed while setting up');
      this.live.dispatch({
        type: 'start',
        meetingId: meeting.id,
        meetingName: meeting.name,
        langTranscript: streamingLang,
        langTranslation: isEnableTranslation ? streamingTranslationLang : null,
        isEnableTranslation,
      });
      if (this.lostDuringSetUp) this.changeState(STREAMING_STATES.CONNECTION_LOSE);
    } catch (err) {
      logError(err);
      // What stood is given back, so a retry starts from nothing.
      if (meetingId !== null) {
        await releaseLiveSession();
        apiDeleteMeeting(meetingId).subscribe({ error: noop });
      }
      if (this.mounted) this.changeState(STREAMING_STATES.INITIALIZATION_FAILED);
    }
  }

  private async close(): Promise<void> {
    this.closing = true;
    await releaseLiveSession();
    this.live.onDismiss();
    useUserStore.getState().fetchRecentMeetings(true).subscribe({ error: noop });
    void resendPendingTranscripts();
  }
}
