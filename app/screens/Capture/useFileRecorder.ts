import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useShare } from '@/hooks/useShare';
import { lookupText } from '@/i18n';
import { startRecording, setRecordingAudioMode, type AudioRecording } from '@/platform/audioRecorder';
import { deleteFile } from '@/platform/fileSystem';
import { startForegroundService, stopForegroundService } from '@/platform/foregroundService';
import { keepScreenAwake } from '@/platform/keepAwake';
import { useLocalRecordingsStore, type RecordingContext } from '@/stores/useLocalRecordingsStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { log } from '@/utils/analytics';
import { AppError } from '@/utils/AppError';
import { error, info } from '@/utils/logger';

import type { RecordingResult } from './recordOptions';
import useDuration from './useDuration';

const TAG = 'Recording';

export type EndKind = 'upload' | 'stop';

export type FileRecorderProps = {
  lang: string | null;
  onFinish: (result: RecordingResult) => void;
  dismiss: () => void;
};

const messageOf = (err: unknown) => (err as Error | null)?.message ?? '';
const recordFailure = (err: unknown) => new AppError(AppError.AUDIO_RECORD_FAILURE, messageOf(err));

function currentOwner(lang: string | null): RecordingContext {
  const { uuid, currentWorkspace } = useUserStore.getState();
  return { userUuid: uuid, workspaceAlias: currentWorkspace?.workspace_alias ?? null, lang: lang ?? 'auto' };
}

/**
 * The user or workspace the recording was made under is no longer the current one. A
 * logout resets the user store, which leaves no user.
 */
function ownerLeft(owner: RecordingContext): boolean {
  const { uuid, workspaceType, currentWorkspace } = useUserStore.getState();
  if (owner.userUuid && uuid !== owner.userUuid) return true;
  return !!workspaceType && (currentWorkspace?.workspace_alias ?? null) !== owner.workspaceAlias;
}

const EVENTS = {
  upload: { recording: 'recordMeetingClickCompleteInRecording', paused: 'recordMeetingClickCompleteDuringPause' },
  stop: { recording: 'recordMeetingClickCancelDuringRecording', paused: 'recordMeetingClickCancelDuringPause' },
} as const;

/**
 * The file recording engine of the recording panel: start, pause and resume, the clock,
 * and every way a recording ends. Whatever way it ends, what was recorded is either
 * handed on, deleted at the user's word, or kept for re-upload under its owner.
 */
export function useFileRecorder({ lang, onFinish, dismiss }: FileRecorderProps) {
  const share = useShare();
  const [recorder, setRecorder] = useState<AudioRecording | null>(null);
  const [recording, setRecording] = useState(false);
  const mirror = useRef(false);
  // The recorder the panel holds; `live` also covers one still starting or being stopped.
  const held = useRef<AudioRecording | null>(null);
  const live = useRef<AudioRecording | null>(null);
  const localId = useRef('');
  const fileUri = useRef('');
  const saved = useRef(0);
  const owner = useRef<RecordingContext>(currentOwner(lang));
  const started = useRef(false);
  const toggling = useRef(false);
  const latest = useRef({ onFinish, dismiss });
  useEffect(() => {
    latest.current = { onFinish, dismiss };
  }, [onFinish, dismiss]);

  const { duration, currentDurationStr } = useDuration(recording, recorder);
  useEffect(() => {
    saved.current = Math.max(saved.current, duration);
  }, [duration]);

  useEffect(() => {
    void keepScreenAwake(recording);
  }, [recording]);

  const setFlag = useCallback((flag: boolean) => {
    mirror.current = flag;
    setRecording(flag);
  }, []);

  const release = useCallback(() => {
    held.current = null;
    setRecorder(null);
    setFlag(false);
  }, [setFlag]);

  /** The record waits for re-upload under its owner, with the length recorded. */
  const keepForReupload = useCallback(async () => {
    const store = useLocalRecordingsStore.getState();
    if (!localId.current && fileUri.current) localId.current = store.addRecording(fileUri.current, owner.current);
    if (!localId.current) return;
    const kept = await store.markRecorded(localId.current, saved.current);
    if (kept) useLocalRecordingsStore.getState().markRecovered(kept.uri);
    info(TAG, `recording kept for re-upload: ${kept?.name ?? fileUri.current}`);
  }, []);

  const handleError = useCallback(
    async (err: unknown) => {
      error(recordFailure(err));
      const rec = live.current;
      live.current = null;
      release();
      let uri = '';
      try {
        await setRecordingAudioMode(false);
        if (rec) await rec.stop();
        await stopForegroundService();
        uri = rec?.uri ?? fileUri.current;
      } catch (cleanupErr) {
        error(recordFailure(cleanupErr));
        // The file written so far stays readable; it is still offered.
        uri = fileUri.current;
      }
      await keepForReupload().catch((keepErr) => error(recordFailure(keepErr)));
      const close = () => latest.current.dismiss();
      useOverlayStore.getState().showPopup({
        title: lookupText('meeting_popup_unexpected_record_error_title'),
        subtitle: lookupText('meeting_popup_unexpected_record_error_subtitle'),
        pressableMask: false,
        confirmTitle: lookupText(uri ? 'meeting_popup_unexpected_record_error_btn_confirm_downloadable' : 'btn_close'),
        showCancel: !!uri,
        onConfirm: uri ? () => share({ url: uri }).subscribe(close) : close,
        onCancel: close,
      });
    },
    [keepForReupload, release, share],
  );

  const toggle = useCallback(async () => {
    const rec = held.current;
    if (!rec || toggling.current) return;
    toggling.current = true;
    const wasRecording = mirror.current;
    info(TAG, wasRecording ? 'pausing recording' : 'resuming recording');
    void log(wasRecording ? 'recordMeetingClickPauseDuringRecording' : 'recordMeetingClickContinueDuringPause');
    try {
      // The panel follows the recorder's answer, not the wish.
      await (wasRecording ? rec.pause() : rec.resume());
      if (held.current === rec) setFlag(!wasRecording);
    } catch (err) {
      await handleError(err);
    } finally {
      toggling.current = false;
    }
  }, [handleError, setFlag]);

  const latestToggle = useLatest(toggle);
  const onStatus = useCallback(
    (status: { isRecording: boolean }) => {
      // The system stopped the recorder (a call, another app): the panel pauses with it.
      if (mirror.current && !status.isRecording) void latestToggle.current();
    },
    [latestToggle],
  );

  const start = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    try {
      await setRecordingAudioMode(true);
      await startForegroundService();
      info(TAG, 'starting recording');
      saved.current = 0;
      owner.current = currentOwner(lang);
      const rec = await startRecording({ onStatus });
      live.current = rec;
      if (rec.uri) {
        fileUri.current = rec.uri;
        localId.current = useLocalRecordingsStore.getState().addRecording(rec.uri, owner.current);
      }
      await rec.preferExternalInput();
      info(TAG, `current input: ${(await rec.currentInput())?.type ?? 'unknown'}`);
      held.current = rec;
      setRecorder(rec);
      setFlag(true);
    } catch (err) {
      await handleError(err);
    }
  }, [handleError, lang, onStatus, setFlag]);

  const stop = useCallback(
    async (mode: 'save' | 'discard') => {
      const rec = held.current;
      if (!rec) {
        // Nothing to stop: a start or stop failed before. What was recorded stays, and the user is told.
        if (fileUri.current) await handleError(new Error('no running recording to stop'));
        return;
      }
      info(TAG, 'stopping recording');
      live.current = rec;
      release();
      try {
        await setRecordingAudioMode(false);
        await rec.stop();
        live.current = null;
        await stopForegroundService();
        const uri = rec.uri ?? fileUri.current;
        if (!uri) throw new Error('the recorder gave no file address');
        const store = useLocalRecordingsStore.getState();
        if (!localId.current) localId.current = store.addRecording(uri, owner.current);
        if (mode === 'discard') {
          deleteFile(uri).catch(() => undefined);
          store.removeRecording(localId.current);
          localId.current = '';
          fileUri.current = '';
          return;
        }
        const record = await store.markRecorded(localId.current, saved.current);
        if (!record) throw new Error('no local recording for the finished file');
        localId.current = '';
        fileUri.current = '';
        latest.current.onFinish({ uri: record.uri, name: record.name });
      } catch (err) {
        await handleError(err);
      }
    },
    [handleError, release],
  );

  const askEnd = useCallback(
    (kind: EndKind) => {
      info(TAG, 'user want to abort recording');
      void log(EVENTS[kind][mirror.current ? 'recording' : 'paused']);
      const end = async (mode: 'save' | 'discard') => {
        await stop(mode);
        latest.current.dismiss();
      };
      const context = { context: kind };
      useOverlayStore.getState().showPopup({
        title: lookupText('meeting_popup_abort_record_title', context),
        subtitle: lookupText('meeting_popup_abort_record_subtitle', context),
        confirmTitle: lookupText('meeting_popup_abort_record_btn_confirm', context),
        cancelTitle: lookupText('meeting_popup_abort_record_btn_cancel', context),
        onConfirm: kind === 'upload' ? () => void end('save') : undefined,
        onCancel: kind === 'stop' ? () => void end('discard') : undefined,
      });
    },
    [stop],
  );

  // However the panel leaves (logout, a dismissal from outside, another workspace), a running
  // recording is stopped, its services released and its file kept for its owner.
  const abandon = useCallback(async () => {
    const rec = held.current ?? live.current;
    if (!rec) return;
    info(TAG, 'recording left the screen while running');
    live.current = null;
    release();
    try {
      await setRecordingAudioMode(false);
      await rec.stop();
    } catch (err) {
      error(recordFailure(err));
    }
    await stopForegroundService().catch((err) => error(recordFailure(err)));
    await keepScreenAwake(false);
    await keepForReupload().catch((err) => error(recordFailure(err)));
  }, [keepForReupload, release]);

  useEffect(() => {
    const leaveIfOwnerLeft = () => {
      if (!ownerLeft(owner.current) || !(held.current ?? live.current)) return;
      void abandon().then(() => latest.current.dismiss());
    };
    const stopWatching = useUserStore.subscribe(leaveIfOwnerLeft);
    return () => {
      stopWatching();
      void abandon();
    };
  }, [abandon]);

  return { recorder, recording, currentDurationStr, start, toggle, askEnd };
}
