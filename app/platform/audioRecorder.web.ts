import { randomUuid } from '@/utils/uuid';

import type { AudioRecording, HeldInput, RecorderStatus, StartRecordingOptions } from './audioRecorderTypes';
import { openAppendFile } from './recordingFile.web';
import { holdNothing } from './sharedHold';

export type * from './audioRecorderTypes';

const MIME_TYPE = 'audio/webm;codecs=opus';
const EXTENSION = '.webm';
// The file grows once a second, so a closed page loses at most the last second.
const TIMESLICE_MS = 1000;
const FLOOR_DB = -160;

// A page has no audio session to switch.
export const holdRecordingAudioMode = holdNothing;

// A page takes the input the browser gives it.
export async function holdPreferredInput(): Promise<HeldInput | null> {
  return null;
}

/** The input level in dBFS, from the loudest moment of the analyser's window. */
function levelOf(analyser: AnalyserNode, samples: Float32Array<ArrayBuffer>): number {
  analyser.getFloatTimeDomainData(samples);
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / samples.length);
  return rms > 0 ? Math.max(FLOOR_DB, 20 * Math.log10(rms)) : FLOOR_DB;
}

function once(target: EventTarget, name: string): Promise<void> {
  return new Promise((resolve) => target.addEventListener(name, () => resolve(), { once: true }));
}

/**
 * Records the microphone with MediaRecorder and appends its data to a file in the
 * browser's folder as it comes, instead of holding the whole recording in memory.
 */
export async function startRecording({ onStatus }: StartRecordingOptions): Promise<AudioRecording> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const release = () => stream.getTracks().forEach((track) => track.stop());
  let file: Awaited<ReturnType<typeof openAppendFile>>;
  let recorder: MediaRecorder;
  try {
    file = await openAppendFile(`recording-${randomUuid()}${EXTENSION}`);
    recorder = new MediaRecorder(stream, { mimeType: MIME_TYPE });
  } catch (err) {
    release();
    throw err;
  }
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);

  let writing: Promise<void> = Promise.resolve();
  let writeFailure: unknown;
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size === 0) return;
    writing = writing
      .then(() => file.append(event.data))
      .catch((err) => {
        writeFailure ??= err;
      });
  });
  const stopped = () => onStatus({ isRecording: false });
  recorder.addEventListener('error', stopped);
  stream.getAudioTracks().forEach((track) => track.addEventListener('ended', stopped));

  const started = once(recorder, 'start');
  recorder.start(TIMESLICE_MS);
  await started;

  const status = async (): Promise<RecorderStatus> => ({
    isRecording: recorder.state === 'recording',
    metering: recorder.state === 'recording' ? levelOf(analyser, samples) : undefined,
  });
  const expect = async (state: RecordingState) => {
    if (recorder.state !== state) throw new Error(`recorder is ${recorder.state}, not ${state}`);
  };

  return {
    uri: file.uri,
    extension: EXTENSION,
    getStatus: status,
    pause: async () => {
      if (recorder.state === 'recording') {
        const paused = once(recorder, 'pause');
        recorder.pause();
        await paused;
      }
      await expect('paused');
    },
    resume: async () => {
      if (recorder.state === 'paused') {
        const resumed = once(recorder, 'resume');
        recorder.resume();
        await resumed;
      }
      await expect('recording');
    },
    stop: async () => {
      if (recorder.state !== 'inactive') {
        const done = once(recorder, 'stop');
        recorder.stop();
        await done;
      }
      release();
      await context.close().catch(() => undefined);
      await writing;
      if (writeFailure) throw writeFailure;
    },
    // The browser chose the input when it granted the microphone.
    preferExternalInput: async () => undefined,
    currentInput: async () => {
      const track = stream.getAudioTracks()[0];
      return track ? { type: 'Microphone', uid: track.getSettings().deviceId ?? '' } : null;
    },
  };
}
