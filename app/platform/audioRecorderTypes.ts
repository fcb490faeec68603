/** What the recorder reports about a recording. */
export type RecorderStatus = { isRecording: boolean; metering?: number };

export type RecordingInput = { type: string; uid: string };

/** One running recording: created already started, ended by `stop` (which also unloads it). */
export type AudioRecording = {
  /** Address of the file being written; null when the recorder gave none. */
  readonly uri: string | null;
  /** The recorder's extension for the file, with its dot. */
  readonly extension: string;
  getStatus: () => Promise<RecorderStatus>;
  /** Resolve once the recorder really is paused or recording again. */
  pause: () => Promise<void>;
  resume: () => Promise<void>;
  stop: () => Promise<void>;
  /** Moves to a headset's microphone where the system leaves the choice to the app. */
  preferExternalInput: () => Promise<void>;
  currentInput: () => Promise<RecordingInput | null>;
};

export type StartRecordingOptions = {
  /** Every status the recorder reports by itself (a system interruption, an error). */
  onStatus: (status: RecorderStatus) => void;
};

/** A prepared recorder that holds the input choice for a live transcription. */
export type HeldInput = {
  /** Stops and unloads it; afterwards the system picks the input again. */
  release: () => Promise<void>;
};
