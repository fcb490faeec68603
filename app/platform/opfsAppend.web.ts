// Appends go through a worker: only there can a file of the private folder be written
// in place (a sync access handle). From the page every write goes to a copy of the
// whole file that replaces it on close, so frequent appends to a growing recording
// would copy it again and again. Each append opens, writes, flushes and closes, so no
// lock outlives it and a reload loses nothing that was appended. Appends run in turn.
const WORKER_SOURCE = `
let turn = Promise.resolve();
onmessage = ({ data }) => {
  turn = turn.then(() => append(data));
};
async function append({ id, segments, bytes }) {
  let handle;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment, { create: true });
    const file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
    handle = await file.createSyncAccessHandle();
    const data = new Uint8Array(bytes);
    let at = handle.getSize();
    let written = 0;
    while (written < data.length) {
      const count = handle.write(data.subarray(written), { at });
      written += count;
      at += count;
    }
    handle.flush();
    postMessage({ id, size: at });
  } catch (error) {
    postMessage({ id, error: String(error && error.message || error) });
  } finally {
    if (handle) handle.close();
  }
}`;

type Reply = { id: number; size?: number; error?: string };

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (size: number) => void; reject: (error: Error) => void }>();

function appender(): Worker {
  if (worker) return worker;
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  worker = new Worker(url);
  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error !== undefined) call?.reject(new Error(data.error));
    else call?.resolve(data.size ?? 0);
  };
  return worker;
}

/** Appends the bytes to the file at these folder segments (made when missing); the new size. */
export async function appendInPlace(segments: string[], data: Uint8Array | Blob): Promise<number> {
  const bytes = data instanceof Blob ? await data.arrayBuffer() : data.slice().buffer;
  const id = (nextId += 1);
  return new Promise<number>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    appender().postMessage({ id, segments, bytes }, [bytes]);
  });
}
