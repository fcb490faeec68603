import { apiDeleteMeeting } from '@/api/meeting';
import type { TextKey } from '@/i18n';
import { LOGGER_TAG } from '@/stores/streaming/heartbeat';
import type { PopupOptions } from '@/components/popups/options';
import { useOverlayStore, whenPopupSlotFree, type RecordOptions } from '@/stores/useOverlayStore';
import { resendPendingTranscripts, saveFinalTranscript } from '@/stores/usePendingTranscriptsStore';
import { useStreamingStore } from '@/stores/useStreamingStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';
import { error as logError, info } from '@/utils/logger';

import { LiveAttempt, type WaitingState } from './liveAttempt';
import { holdLiveSession } from './sessionResources';
import {
  STREAMING_STATES,
  type StreamingAction,
  type StreamingRecorderState,
  type StreamingState,
} from './streamingState';

export type { WaitingState } from './liveAttempt';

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
 * Every retry is a new attempt; what an earlier one left running acts on nothing after it.
 */
export class LiveDriver {
  private attempt = new LiveAttempt();
  private mounted = true;
  private closing = false;

  constructor(private readonly inputs: { readonly current: LiveDriverInputs }) {}

  private get live() {
    return this.inputs.current;
  }

  get waitingState(): WaitingState {
    return this.attempt.waitingState;
  }

  private isCurrent(attempt: LiveAttempt): boolean {
    return this.mounted && attempt === this.attempt;
  }

  private changeState(state: StreamingState) {
    this.live.dispatch({ type: 'change-state', state });
  }

  private popup(options: PopupOptions): string {
    return useOverlayStore.getState().showPopup(options);
  }

  /** A loss once the close has begun changes nothing; during the set-up it waits for "start". */
  private onHeartbeatLost(attempt: LiveAttempt): void {
    const state = this.live.data.streamingState;
    if (this.closing || !this.isCurrent(attempt) || state === STREAMING_STATES.CLOSE) return;
    if (state === STREAMING_STATES.INITIALIZING) attempt.lostDuringSetUp = true;
    else this.changeState(STREAMING_STATES.CONNECTION_LOSE);
  }

  /** The entry action of a state, run once per entry. */
  enter(state: StreamingState): void {
    const t = this.live.text;
    const attempt = this.attempt;
    switch (state) {
      case STREAMING_STATES.INITIALIZING: {
        this.attempt = new LiveAttempt();
        void this.setUp(this.attempt, attempt);
        return;
      }
      case STREAMING_STATES.INITIALIZATION_FAILED:
        this.popup({
          title: t('streaming_initializing_failure_title'),
          subtitle: t('streaming_initializing_failure_subtitle'),
          confirmTitle: t('btn_retry'),
          cancelTitle: t('btn_cancel'),
          onConfirm: () => this.retry(attempt),
          onCancel: () => this.closeFrom(attempt),
          onMaskPress: () => this.closeFrom(attempt),
        });
        return;
      case STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE:
        this.onWaitingForConfirm();
        return;
      case STREAMING_STATES.CONNECTION_LOSE:
        // Nothing can arrive any more: what the end wait would send goes now, once.
        attempt.clearEndTimer();
        if (attempt.finishPopupId) useOverlayStore.getState().dismissOverlay(attempt.finishPopupId);
        useStreamingStore.getState().disconnect(attempt.peerConnection);
        this.sendFinalTranscript(attempt, () =>
          this.popup({
            title: t('streaming_progressing_failure_title'),
            subtitle: t('streaming_progressing_failure_subtitle'),
            confirmTitle: t('btn_retry'),
            cancelTitle: t('btn_cancel'),
            pressableMask: false,
            onConfirm: () => this.retry(attempt),
            onCancel: () => this.closeFrom(attempt),
          }),
        );
        return;
      case STREAMING_STATES.CLOSE:
        void this.close();
        return;
      default:
    }
  }

  private retry(attempt: LiveAttempt): void {
    if (this.isCurrent(attempt)) this.live.dispatch({ type: 'reset' });
  }

  private closeFrom(attempt: LiveAttempt): void {
    if (this.isCurrent(attempt)) this.changeState(STREAMING_STATES.CLOSE);
  }

  /** A line was added: the finish confirmation is asked again while it is meant to be up. */
  onTranscriptChanged(): void {
    if (this.live.data.streamingState === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE)
      this.onWaitingForConfirm();
  }

  /** The screen goes: however that happens, nothing of the session outlives it. */
  unmount(): void {
    this.mounted = false;
    const attempt = this.attempt;
    attempt.end();
    if (this.closing) return;
    void attempt.release();
    // Lines of a session cut short from outside are kept like a failed final save.
    const { transcript, streamingState: state } = this.live.data;
    const live =
      state === STREAMING_STATES.PROCESSING || state === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE;
    if (live && !attempt.finalSent && attempt.meetingId !== -1)
      saveFinalTranscript(attempt.meetingId, transcript).subscribe();
  }

  private setWaitingState(attempt: LiveAttempt, next: WaitingState): void {
    if (!this.isCurrent(attempt)) return;
    info(LOGGER_TAG, `onWaitingStateChange, waitingState: ${next}`);
    attempt.waitingState = next;
    if (next === 'preparing') {
      useStreamingStore.getState().stopMediaStream();
      attempt.startEndTimer(() => this.setWaitingState(attempt, 'uploading'), END_WAIT_MS);
      this.setWaitingState(attempt, 'waiting');
      return;
    }
    if (next === 'uploading') {
      useStreamingStore.getState().disconnect(attempt.peerConnection);
      this.sendFinalTranscript(attempt, () => this.setWaitingState(attempt, 'stop'));
      return;
    }
    if (this.live.data.streamingState === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE)
      this.onWaitingForConfirm();
  }

  private onWaitingForConfirm(): void {
    const attempt = this.attempt;
    info(LOGGER_TAG, `onWaitingForConfirmUpload, waitingState: ${attempt.waitingState}`);
    if (attempt.waitingState === 'stop') {
      this.changeState(STREAMING_STATES.CLOSE);
      return;
    }
    if (attempt.waitingState !== 'idle') return;
    // Put up anew only when it is not up already, so a new line changes nothing visible.
    if (attempt.finishPopupId && useOverlayStore.getState().shownPopup?.id === attempt.finishPopupId) return;
    const t = this.live.text;
    const asked = () =>
      this.isCurrent(attempt) &&
      this.live.data.streamingState === STREAMING_STATES.WAITING_FOR_CONFIRM_COMPLETE &&
      attempt.waitingState === 'idle';
    const goOn = () => {
      if (asked()) this.changeState(STREAMING_STATES.PROCESSING);
    };
    attempt.finishPopupId = this.popup({
      title: t('meeting_popup_abort_record_title_upload'),
      subtitle: t('meeting_popup_abort_record_subtitle_upload'),
      confirmTitle: t('meeting_popup_abort_record_btn_confirm_upload'),
      cancelTitle: t('meeting_popup_abort_record_btn_cancel_upload'),
      onConfirm: () => {
        if (!asked()) return;
        this.setWaitingState(attempt, 'preparing');
        this.live.checkFeedback();
      },
      onCancel: goOn,
      onMaskPress: goOn,
    });
  }

  // A transcript the service did not take is kept on the phone and the user told before going on.
  private sendFinalTranscript(attempt: LiveAttempt, then: () => void): void {
    attempt.finalSent = true;
    // Never cancelled: a transcript on its way is kept even when the screen goes meanwhile.
    saveFinalTranscript(attempt.meetingId, this.live.data.transcript).subscribe((saved) => {
      if (!this.isCurrent(attempt)) return;
      if (saved) then();
      else this.tellNotSaved(attempt, then);
    });
  }

  /**
   * The popup that says the transcript is kept waits for the popup slot, so a rating or a
   * comment being typed is never pushed away; pushed away itself, it waits again.
   */
  private tellNotSaved(attempt: LiveAttempt, then: () => void): void {
    const t = this.live.text;
    let answered = false;
    const show = () => {
      if (!this.isCurrent(attempt) || answered) return;
      this.popup({
        title: t('streaming_save_failure_title'),
        subtitle: t('streaming_save_failure_subtitle'),
        confirmTitle: t('btn_got_it'),
        showCancel: false,
        pressableMask: false,
        onConfirm: () => {
          answered = true;
          if (this.isCurrent(attempt)) then();
        },
        // Cleared with every other overlay, the session's own goes too: nothing to wait for.
        onDropped: () => {
          if (!answered && useOverlayStore.getState().shownPopup) attempt.addWait(whenPopupSlotFree(show));
        },
      });
    };
    attempt.addWait(whenPopupSlotFree(show));
  }

  private async setUp(attempt: LiveAttempt, previous: LiveAttempt): Promise<void> {
    const { streamingLang, isEnableTranslation, streamingTranslationLang } = this.live.initOptions;
    // A retry first gives back what the failed try held, so nothing is held twice.
    await previous.release();
    if (!this.isCurrent(attempt)) return;
    info(LOGGER_TAG, `initializing streaming, lang: ${streamingLang}`);
    try {
      if (!streamingLang)
        throw new AppError(AppError.STREAMING_NO_LANGUAGE, 'missing language for streaming');
      const meeting = await useStreamingStore.getState().connect({
        language: streamingLang,
        onData: (data, meetingId) => {
          if (this.isCurrent(attempt)) this.live.onData(data, meetingId);
        },
        onHeartbeatLost: () => this.onHeartbeatLost(attempt),
        onPeerConnection: (peerConnection) => {
          attempt.peerConnection = peerConnection;
        },
      });
      attempt.meetingId = meeting.id;
      if (this.isCurrent(attempt)) {
        attempt.holding = holdLiveSession();
        await attempt.holding.ready;
      }
      if (!this.isCurrent(attempt))
        throw new AppError(AppError.STREAMING_ALREADY_IN_PROGRESS, 'closed while setting up');
      this.live.dispatch({
        type: 'start',
        meetingId: meeting.id,
        meetingName: meeting.name,
        langTranscript: streamingLang,
        langTranslation: isEnableTranslation ? streamingTranslationLang : null,
        isEnableTranslation,
      });
      if (attempt.lostDuringSetUp) this.changeState(STREAMING_STATES.CONNECTION_LOSE);
    } catch (err) {
      logError(err);
      // What stood is given back, so a retry starts from nothing.
      await attempt.release();
      if (attempt.meetingId !== -1) apiDeleteMeeting(attempt.meetingId).subscribe({ error: noop });
      if (this.isCurrent(attempt)) this.changeState(STREAMING_STATES.INITIALIZATION_FAILED);
    }
  }

  private async close(): Promise<void> {
    this.closing = true;
    await this.attempt.release();
    this.live.onDismiss();
    useUserStore.getState().fetchRecentMeetings(true).subscribe({ error: noop });
    void resendPendingTranscripts();
  }
}
