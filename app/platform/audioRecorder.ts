import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  RecordingPresets,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

import { Platform } from 'react-native';

import type {
  AudioRecording,
  HeldInput,
  RecordingInput,
  StartRecordingOptions,
} from './audioRecorderTypes';
import { createSharedHold } from './sharedHold';

export type * from './audioRecorderTypes';

// The high-quality preset in containers that stay readable when the app ends mid-recording
// (ADTS frames on Android, CAF on iOS), written under the documents folder, which the system
// does not clear: the file module's recordings folder is the recorder's folder there.
export const RECORDING_OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  directory: 'document',
  isMeteringEnabled: true,
  extension: '.aac',
  android: { extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { extension: '.caf', outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
};

/** The audio session for recording (on) or back to playback only (off). */
async function setRecordingAudioMode(active: boolean): Promise<void> {
  await setAudioModeAsync({ allowsRecording: active, playsInSilentMode: active, shouldPlayInBackground: active });
}

/**
 * The audio session for recording while anyone holds it: a file recording and a live
 * transcription may overlap, and the first to end must not switch it off under the other.
 */
export const holdRecordingAudioMode = createSharedHold(
  () => setRecordingAudioMode(true),
  () => setRecordingAudioMode(false),
);

/** A Bluetooth headset first, then a wired microphone; undefined leaves the input as it is. */
export function preferredInput(inputs: RecordingInput[]): string | undefined {
  return (
    inputs.find((input) => input.type === 'BluetoothSCO')?.uid ??
    inputs.find((input) => input.type === 'MicrophoneWired')?.uid
  );
}

const asInput = (input: { type: string; uid: string } | null | undefined): RecordingInput | null =>
  input ? { type: input.type, uid: input.uid } : null;

// Pause and start again answer at once; the recorder's own state says whether they held.
async function settle(recorder: AudioRecorder, recording: boolean): Promise<void> {
  if (recorder.getStatus().isRecording !== recording) {
    throw new Error(recording ? 'recorder did not resume' : 'recorder did not pause');
  }
}

// The module object, not a namespace: its recorder class is read from it as a value.
const audioModule: { AudioRecorder: typeof AudioRecorder } = AudioModule;
const NativeRecorder = audioModule.AudioRecorder;

// Android leaves the input to the app; iOS routes to a headset by itself.
function chooseExternalInput(recorder: AudioRecorder): void {
  if (Platform.OS !== 'android') return;
  const uid = preferredInput(recorder.getAvailableInputs().map((input) => asInput(input)!));
  if (uid) recorder.setInput(uid);
}

/**
 * On Android, a recorder prepared and never started whose input is a headset's
 * microphone when one is there: while it is held, the system takes the live stream's
 * audio from that input. Null elsewhere.
 */
export async function holdPreferredInput(): Promise<HeldInput | null> {
  if (Platform.OS !== 'android') return null;
  const recorder = new NativeRecorder(RecordingPresets.HIGH_QUALITY);
  try {
    await recorder.prepareToRecordAsync();
    chooseExternalInput(recorder);
  } catch (err) {
    recorder.release();
    throw err;
  }
  return {
    release: async () => {
      // A recorder that never started may refuse to stop; it is unloaded all the same.
      try {
        await recorder.stop();
      } finally {
        recorder.release();
      }
    },
  };
}

export async function startRecording({ onStatus }: StartRecordingOptions): Promise<AudioRecording> {
  const recorder = new NativeRecorder(RECORDING_OPTIONS);
  recorder.addListener('recordingStatusUpdate', (status) => {
    if (status.isFinished || status.hasError) onStatus({ isRecording: false });
  });
  await recorder.prepareToRecordAsync();
  recorder.record();
  const extension = (recorder.uri ?? '').match(/\.[^./]+$/)?.[0] ?? RECORDING_OPTIONS.extension;
  return {
    uri: recorder.uri,
    extension,
    getStatus: async () => {
      const status = recorder.getStatus();
      return { isRecording: status.isRecording, metering: status.metering };
    },
    pause: async () => {
      recorder.pause();
      await settle(recorder, false);
    },
    resume: async () => {
      recorder.record();
      await settle(recorder, true);
    },
    stop: async () => {
      await recorder.stop();
      recorder.release();
    },
    preferExternalInput: async () => chooseExternalInput(recorder),
    currentInput: async () => asInput(await recorder.getCurrentInput()),
  };
}
