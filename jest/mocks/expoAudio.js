// expo-audio has no native side under jest. Players load the sounds that a test
// registered with `__setSound(uri, seconds)` (null: a sound that never loads);
// creating a player for any other address fails, as for a file that is not audio.
const sounds = new Map();

class FakePlayer {
  constructor(source) {
    const uri = typeof source === 'string' ? source : source?.uri;
    if (!sounds.has(uri)) throw new Error(`cannot load ${uri}`);
    const seconds = sounds.get(uri);
    this.uri = uri;
    this.isLoaded = seconds !== null;
    this.duration = seconds ?? 0;
    this.remove = jest.fn();
  }

  addListener() {
    return { remove: () => undefined };
  }
}

module.exports = {
  createAudioPlayer: jest.fn((source) => new FakePlayer(source)),
  __setSound: (uri, seconds) => sounds.set(uri, seconds),
  __clearSounds: () => sounds.clear(),
};
