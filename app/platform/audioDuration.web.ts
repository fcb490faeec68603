import type { SoundProbe } from './audioTypes';
import { fileBlob } from './fileSystem.web';

export type * from './audioTypes';

export const LOAD_TIMEOUT_MS = 10_000;

// Seeking this far makes the browser read a recorded WebM to its end.
const FAR_END_S = 1e7;

function once(audio: HTMLAudioElement, ready: () => boolean, events: string[]): Promise<boolean> {
  if (ready()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      for (const name of events) audio.removeEventListener(name, check);
      audio.removeEventListener('error', fail);
      resolve(value);
    };
    const check = () => {
      if (ready()) done(true);
    };
    const fail = () => done(false);
    const timer = setTimeout(fail, LOAD_TIMEOUT_MS);
    for (const name of events) audio.addEventListener(name, check);
    audio.addEventListener('error', fail);
  });
}

async function sourceOf(uri: string): Promise<{ src: string; release: () => void }> {
  if (!uri.startsWith('file://')) return { src: uri, release: () => undefined };
  const src = URL.createObjectURL(await fileBlob(uri));
  return { src, release: () => URL.revokeObjectURL(src) };
}

/**
 * Loads the sound in an audio element without playing it. A WebM recorded by the
 * browser reports an endless length until it has been sought to its end.
 */
export async function probeSound(uri: string): Promise<SoundProbe> {
  const { src, release } = await sourceOf(uri);
  const audio = new Audio();
  audio.preload = 'metadata';
  audio.src = src;
  try {
    const loaded = await once(audio, () => audio.readyState >= HTMLMediaElement.HAVE_METADATA, [
      'loadedmetadata',
    ]);
    if (!loaded) return { loaded: false, durationMs: 0 };
    if (audio.duration === Infinity) {
      audio.currentTime = FAR_END_S;
      await once(audio, () => Number.isFinite(audio.duration), ['durationchange', 'seeked']);
    }
    const seconds = Number.isFinite(audio.duration) ? audio.duration : 0;
    return { loaded: true, durationMs: seconds * 1000 };
  } finally {
    audio.removeAttribute('src');
    audio.load();
    release();
  }
}
