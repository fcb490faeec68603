// A page with the browser build's file module, duration probe and share, driven by the test.
import * as files from '../../app/platform/fileSystem.web';
import { shareFile } from '../../app/platform/shareFile.web';
import { getAudioDuration } from '../../app/stores/uploader/getAudioDuration';

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

// Records `ms` of the (fake) microphone, appending every piece to the file as it comes.
async function record(uri: string, ms: number): Promise<number> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const recorder = new MediaRecorder(stream, { mimeType: 'audio/webm;codecs=opus' });
  let appends: Promise<void> = Promise.resolve();
  let pieces = 0;
  recorder.ondataavailable = ({ data }) => {
    pieces += 1;
    appends = appends.then(() => files.writeFile(uri, data, { append: true }));
  };
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(250);
  await new Promise((resolve) => setTimeout(resolve, ms));
  recorder.stop();
  await stopped;
  stream.getTracks().forEach((track) => track.stop());
  await appends;
  return pieces;
}

Object.assign(window, { files, text, record, getAudioDuration, shareFile });
document.body.textContent = 'file module ready';
