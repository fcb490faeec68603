// expo-audio has no native side under jest. Players load the sounds that a test
// registered with `__setSound(uri, seconds)` (null: a sound that never loads on its
// own); creating a player for any other address fails, as for a file that is not audio.
// A test speaks for the native side with `player.__emit(status)` on a player of
// `__players`: the fields given over a loaded, paused status.
const sounds = new Map();
const players = [];

class FakePlayer {
  constructor(source, options) {
    const uri = typeof source === 'string' ? source : source?.uri;
    if (!sounds.has(uri)) throw new Error(`cannot load ${uri}`);
    const seconds = sounds.get(uri);
    this.uri = uri;
    this.options = options;
    this.isLoaded = seconds !== null;
    this.duration = seconds ?? 0;
    this.playing = false;
    this.currentTime = 0;
    this.playbackRate = 1;
    this.listeners = new Set();
    this.remove = jest.fn();
    this.play = jest.fn(() => {
      this.playing = true;
    });
    this.pause = jest.fn(() => {
      this.playing = false;
    });
    this.seekTo = jest.fn(async (seconds) => {
      this.currentTime = seconds;
    });
    this.setPlaybackRate = jest.fn((rate) => {
      this.playbackRate = rate;
    });
    players.push(this);
  }

  addListener(_event, listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  __emit(fields = {}) {
    const status = {
      isLoaded: true,
      currentTime: this.currentTime,
      playing: this.playing,
      didJustFinish: false,
      playbackRate: this.playbackRate,
      error: null,
      ...fields,
    };
    [...this.listeners].forEach((listener) => listener(status));
  }
}

// Recorders write nothing: a test reads what was asked of them from `__recorders` and
// steers them with `__recorderFaults` (a step that fails, a pause the recorder ignores)
// and `__setRecorderInputs` (the inputs the phone offers new recorders), and
// `__recorderHolds` (a promise that a step waits for before it answers).
const recorders = [];
const recorderFaults = { prepare: null, stop: null, ignorePause: false };
const recorderHolds = { prepare: null, stop: null };
const BUILT_IN = [{ type: 'MicrophoneBuiltIn', uid: 'built-in', name: 'Phone' }];
let recorderInputs = BUILT_IN;

class FakeRecorder {
  constructor(options) {
    this.options = options;
    this.uri = null;
    this.isRecording = false;
    this.released = false;
    this.input = 'built-in';
    this.inputs = recorderInputs;
    this.stopped = false;
    this.listeners = [];
    recorders.push(this);
    // Its own file, also when another recorder prepares first.
    this.number = recorders.length;
  }

  addListener(event, listener) {
    this.listeners.push({ event, listener });
    return { remove: () => undefined };
  }

  /** The system reports on its own, as after an interruption. */
  __emit(status) {
    this.isRecording = false;
    this.listeners.forEach(({ listener }) => listener(status));
  }

  async prepareToRecordAsync() {
    if (recorderHolds.prepare) await recorderHolds.prepare;
    if (recorderFaults.prepare) throw recorderFaults.prepare;
    this.uri = `file:///mock/document/Audio/recording-${this.number}${this.options.extension}`;
  }

  record() {
    this.isRecording = true;
  }

  pause() {
    if (!recorderFaults.ignorePause) this.isRecording = false;
  }

  async stop() {
    if (recorderHolds.stop) await recorderHolds.stop;
    if (recorderFaults.stop) throw recorderFaults.stop;
    this.isRecording = false;
    this.stopped = true;
  }

  release() {
    this.released = true;
  }

  getStatus() {
    return { canRecord: true, isRecording: this.isRecording, durationMillis: 0, metering: -30, url: this.uri };
  }

  getAvailableInputs() {
    return this.inputs;
  }

  setInput(uid) {
    this.input = uid;
  }

  async getCurrentInput() {
    return this.inputs.find((input) => input.uid === this.input);
  }
}

module.exports = {
  AudioModule: { AudioRecorder: FakeRecorder },
  RecordingPresets: {
    HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000, android: {}, ios: {}, web: {} },
  },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  AudioQuality: { MAX: 0x7f },
  setAudioModeAsync: jest.fn(async () => undefined),
  __recorders: recorders,
  __recorderFaults: recorderFaults,
  __setRecorderInputs: (inputs) => {
    recorderInputs = inputs;
  },
  __recorderHolds: recorderHolds,
  __resetRecorders: () => {
    recorders.length = 0;
    recorderInputs = BUILT_IN;
    Object.assign(recorderFaults, { prepare: null, stop: null, ignorePause: false });
    Object.assign(recorderHolds, { prepare: null, stop: null });
  },
  createAudioPlayer: jest.fn((source, options) => new FakePlayer(source, options)),
  __setSound: (uri, seconds) => sounds.set(uri, seconds),
  __clearSounds: () => {
    sounds.clear();
    players.length = 0;
  },
  __players: players,
};
