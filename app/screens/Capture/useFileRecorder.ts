import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useShare } from '@/hooks/useShare';
import { lookupText } from '@/i18n';
import { holdRecordingAudioMode, startRecording, type AudioRecording } from '@/platform/audioRecorder';
import { deleteFile } from '@/platform/fileSystem';
import { holdForegroundService } from '@/platform/foregroundService';
import { holdScreenAwake } from '@/platform/keepAwake';
import type { Release } from '@/platform/sharedHold';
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

type Phase = 'idle' | 'starting' | 'running' | 'ending' | 'ended';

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
  // The recorder the panel holds; `live` is the one to stop, also while starting or stopping.
  const held = useRef<AudioRecording | null>(null);
  const live = useRef<AudioRecording | null>(null);
  // Only one step owns the recording at a time: the start, the running panel, or one ending.
  const phase = useRef<Phase>('idle');
  // The panel or its owner has gone: nothing is handed on or shown any more.
  const left = useRef(false);
  // What the recording holds of the phone-wide switches, each given back once.
  const holds = useRef<{ audio: Release | null; service: Release | null; awake: Promise<Release> | null }>({
    audio: null,
    service: null,
    awake: null,
  });
  const localId = useRef('');
  const fileUri = useRef('');
  const keptUri = useRef('');
  const saved = useRef(0);
  const owner = useRef<RecordingContext | null>(null);
  owner.current ??= currentOwner(lang);
  const toggling = useRef(false);
  const latest = useRef({ onFinish, dismiss });
  useEffect(() => {
    latest.current = { onFinish, dismiss };
  }, [onFinish, dismiss]);

  const { duration, currentDurationStr } = useDuration(recording, recorder);
  useEffect(() => {
    saved.current = Math.max(saved.current, duration);
  }, [duration]);

  // The screen stays on while recording; each turn is asked for once, and off once more at the end.
  const setAwake = useCallback((awake: boolean) => {
    const held = holds.current.awake;
    if (!!held === awake) return;
    if (awake) {
      holds.current.awake = holdScreenAwake();
      return;
    }
    holds.current.awake = null;
    // The screen lock logs its own failures.
    void held!.then((release) => release()).catch(() => undefined);
  }, []);
  useEffect(() => setAwake(recording), [recording, setAwake]);
  useEffect(() => () => setAwake(false), [setAwake]);

  const setFlag = useCallback((flag: boolean) => {
    mirror.current = flag;
    setRecording(flag);
  }, []);

  const release = useCallback(() => {
    held.current = null;
    setRecorder(null);
    setFlag(false);
  }, [setFlag]);

  // Each native resource is given back once, by whoever takes its flag first.
  const releaseAudio = useCallback(async () => {
    const release = holds.current.audio;
    holds.current.audio = null;
    await release?.();
  }, []);
  const releaseRecorder = useCallback(async () => {
    const rec = live.current;
    if (!rec) return;
    await rec.stop();
    live.current = null;
  }, []);
  const releaseService = useCallback(async () => {
    const release = holds.current.service;
    holds.current.service = null;
    await release?.();
  }, []);

  /** Everything still held is released; a failure is logged and the rest released all the same. */
  const releaseAll = useCallback(async () => {
    for (const step of [releaseAudio, releaseRecorder, releaseService]) {
      await step().catch((err: unknown) => error(recordFailure(err)));
    }
  }, [releaseAudio, releaseRecorder, releaseService]);

  /** The record waits for re-upload under its owner, with the length recorded; gives where the file is now. */
  const keepForReupload = useCallback(async (): Promise<string> => {
    if (keptUri.current) return keptUri.current;
    const store = useLocalRecordingsStore.getState();
    if (!localId.current && fileUri.current) localId.current = store.addRecording(fileUri.current, owner.current!);
    if (!localId.current) return '';
    const kept = await store.markRecorded(localId.current, saved.current).catch((err: unknown) => {
      error(recordFailure(err));
      return null;
    });
    if (kept) useLocalRecordingsStore.getState().markRecovered(kept.uri);
    keptUri.current = kept?.uri ?? fileUri.current;
    localId.current = '';
    fileUri.current = keptUri.current;
    info(TAG, `recording kept for re-upload: ${kept?.name ?? keptUri.current}`);
    return keptUri.current;
  }, []);

  const showErrorPopup = useCallback(
    (uri: string) => {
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
    [share],
  );

  const handleError = useCallback(
    async (err: unknown) => {
      phase.current = 'ending';
      error(recordFailure(err));
      release();
      await releaseAll();
      const uri = await keepForReupload();
      phase.current = 'ended';
      // A panel that has gone has nobody to tell; the file waits for its owner.
      if (!left.current) showErrorPopup(uri);
    },
    [keepForReupload, release, releaseAll, showErrorPopup],
  );

  /** The panel went while the recording ran or started: stop it and keep it for its owner. */
  const leave = useCallback(async () => {
    phase.current = 'ended';
    info(TAG, 'recording left the screen while running');
    release();
    await releaseAll();
    await keepForReupload();
  }, [keepForReupload, release, releaseAll]);

  const toggle = useCallback(async () => {
    const rec = held.current;
    if (!rec || phase.current !== 'running' || toggling.current) return;
    toggling.current = true;
    const wasRecording = mirror.current;
    info(TAG, wasRecording ? 'pausing recording' : 'resuming recording');
    void log(wasRecording ? 'recordMeetingClickPauseDuringRecording' : 'recordMeetingClickContinueDuringPause');
    try {
      // The panel follows the recorder's answer, not the wish.
      await (wasRecording ? rec.pause() : rec.resume());
      if (held.current === rec) setFlag(!wasRecording);
    } catch (err) {
      // An ending under way owns the recording now.
      if (phase.current === 'running') await handleError(err);
      else error(recordFailure(err));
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
    if (phase.current !== 'idle' || left.current) return;
    phase.current = 'starting';
    // The panel may go during any wait: the start then undoes what it has taken.
    const gone = () => left.current;
    try {
      holds.current.audio = await holdRecordingAudioMode();
      if (gone()) return await leave();
      holds.current.service = await holdForegroundService();
      if (gone()) return await leave();
      info(TAG, 'starting recording');
      saved.current = 0;
      const rec = await startRecording({ onStatus });
      live.current = rec;
      if (rec.uri) {
        fileUri.current = rec.uri;
        localId.current = useLocalRecordingsStore.getState().addRecording(rec.uri, owner.current!);
      }
      if (gone()) return await leave();
      await rec.preferExternalInput();
      if (gone()) return await leave();
      const input = await rec.currentInput();
      if (gone()) return await leave();
      info(TAG, `current input: ${input?.type ?? 'unknown'}`);
      held.current = rec;
      phase.current = 'running';
      setRecorder(rec);
      setFlag(true);
    } catch (err) {
      if (!gone()) return await handleError(err);
      error(recordFailure(err));
      await leave();
    }
  }, [handleError, leave, onStatus, setFlag]);

  const stop = useCallback(
    async (mode: 'save' | 'discard') => {
      const rec = held.current;
      if (!rec || phase.current !== 'running') {
        // Nothing to stop: a start or stop failed before. What was recorded stays, and the user is told.
        if (phase.current === 'ended' && keptUri.current) {
          error(recordFailure(new Error('no running recording to stop')));
          showErrorPopup(keptUri.current);
        }
        return;
      }
      phase.current = 'ending';
      info(TAG, 'stopping recording');
      release();
      try {
        await releaseAudio();
        await releaseRecorder();
        await releaseService();
        const uri = rec.uri ?? fileUri.current;
        if (!uri) throw new Error('the recorder gave no file address');
        const store = useLocalRecordingsStore.getState();
        if (!localId.current) localId.current = store.addRecording(uri, owner.current!);
        if (mode === 'discard') {
          deleteFile(uri).catch(() => undefined);
          store.removeRecording(localId.current);
          localId.current = '';
          fileUri.current = '';
          phase.current = 'ended';
          return;
        }
        const record = await store.markRecorded(localId.current, saved.current);
        if (!record) throw new Error('no local recording for the finished file');
        localId.current = '';
        fileUri.current = '';
        phase.current = 'ended';
        // Nobody waits for the result any more (the panel or its owner went): it waits for re-upload.
        if (left.current) {
          keptUri.current = record.uri;
          useLocalRecordingsStore.getState().markRecovered(record.uri);
          return;
        }
        latest.current.onFinish({ uri: record.uri, name: record.name });
      } catch (err) {
        await handleError(err);
      }
    },
    [handleError, release, releaseAudio, releaseRecorder, releaseService, showErrorPopup],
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

  // However the panel leaves (logout, a dismissal from outside, another workspace), the
  // recording is stopped, its services released and its file kept for its owner. A step
  // under way (a start or an ending) sees `left` after its wait and finishes that itself.
  const abandon = useCallback(async () => {
    if (left.current) return;
    left.current = true;
    if (phase.current === 'running') await leave();
  }, [leave]);

  useEffect(() => {
    const leaveIfOwnerLeft = () => {
      if (left.current || phase.current === 'ended' || !ownerLeft(owner.current!)) return;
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
