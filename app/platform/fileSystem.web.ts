import { AppError } from '@/utils/AppError';

import type { FileData, FolderEntry, StagedRange } from './fileTypes';
import { appendInPlace } from './opfsAppend.web';

export type * from './fileTypes';

// The browser build keeps its files in the origin's private file system, which
// survives reloads and restarts of the browser. Addresses look like the phone's
// ("file:///recordings/name.webm"); each path segment is a folder of that system.
const SCHEME = 'file:///';
const RECORDINGS = 'recordings';
const CACHE = 'cache';

type DirectoryHandle = FileSystemDirectoryHandle & {
  entries: () => AsyncIterableIterator<[string, FileSystemHandle]>;
};
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function failure(operation: string, err: unknown): AppError {
  if (err instanceof AppError) return err;
  const message = (err as Error | null)?.message ?? String(err);
  return new AppError(AppError.UPLOAD_FILE_FAILURE, `${operation}: ${message}`);
}

async function attempt<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    throw failure(operation, err);
  }
}

function segmentsOf(uri: string): string[] {
  if (!uri.startsWith(SCHEME)) throw new Error(`not a file address: ${uri}`);
  const segments = uri.slice(SCHEME.length).split('/').filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`not a plain file address: ${uri}`);
  }
  return segments;
}

async function folderHandle(segments: string[], create: boolean): Promise<DirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder as DirectoryHandle;
}

async function fileHandle(
  uri: string,
  create = false,
): Promise<{ folder: DirectoryHandle; file: FileSystemFileHandle; name: string }> {
  const segments = segmentsOf(uri);
  const name = segments.pop();
  if (!name) throw new Error(`no file name in ${uri}`);
  const folder = await folderHandle(segments, create);
  return { folder, file: await folder.getFileHandle(name, { create }), name };
}

const isNotFound = (err: unknown) => (err as { name?: string } | null)?.name === 'NotFoundError';

export function recordingsFolder(): string {
  return SCHEME + RECORDINGS;
}

export function cacheFolder(): string {
  return SCHEME + CACHE;
}

export function fileIn(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/** Files and folders directly in a folder (made when missing); rejects when it cannot be listed. */
export function listFolder(folder: string): Promise<FolderEntry[]> {
  return attempt('list', async () => {
    const handle = await folderHandle(segmentsOf(folder), true);
    const entries: FolderEntry[] = [];
    for await (const [name, entry] of handle.entries()) {
      const uri = fileIn(folder, name);
      if (entry.kind === 'file') {
        const file = await (entry as FileSystemFileHandle).getFile();
        entries.push({ uri, name, size: file.size, isFile: true, modified: file.lastModified });
      } else {
        entries.push({ uri, name, size: 0, isFile: false });
      }
    }
    return entries;
  });
}

export function fileExists(uri: string): Promise<boolean> {
  return attempt('exists', async () => {
    try {
      await fileHandle(uri);
      return true;
    } catch (err) {
      if (isNotFound(err) || (err as { name?: string }).name === 'TypeMismatchError') return false;
      throw err;
    }
  });
}

/** The file's content, read lazily by the browser. */
export function fileBlob(uri: string): Promise<Blob> {
  return attempt('read', async () => (await fileHandle(uri)).file.getFile());
}

export function fileSize(uri: string): Promise<number> {
  return attempt('size', async () => (await (await fileHandle(uri)).file.getFile()).size);
}

async function writeInto(uri: string, data: FileData): Promise<void> {
  const { file } = await fileHandle(uri, true);
  const writable = await file.createWritable();
  try {
    await writable.write(data as FileSystemWriteChunkType);
    await writable.close();
  } catch (err) {
    await writable.abort().catch(() => undefined);
    throw err;
  }
}

/** Writes the bytes, replacing the file, or after its end with `append`. */
export function writeFile(uri: string, data: FileData, { append = false } = {}): Promise<void> {
  return attempt('write', async () => {
    if (append) await appendInPlace(segmentsOf(uri), data);
    else await writeInto(uri, data);
  });
}

export function copyFile(from: string, to: string): Promise<void> {
  return attempt('copy', async () => writeInto(to, await fileBlob(from)));
}

export function moveFile(from: string, to: string): Promise<void> {
  return attempt('move', async () => {
    const source = await fileHandle(from);
    const segments = segmentsOf(to);
    const name = segments.pop();
    if (!name) throw new Error(`no file name in ${to}`);
    const target = await folderHandle(segments, true);
    const movable = source.file as MovableHandle;
    if (movable.move) {
      await movable.move(target, name);
      return;
    }
    await writeInto(to, await source.file.getFile());
    await source.folder.removeEntry(source.name);
  });
}

/** Deletes the file; a file that is already gone is not a failure. */
export function deleteFile(uri: string): Promise<void> {
  return attempt('delete', async () => {
    try {
      const { folder, name } = await fileHandle(uri);
      await folder.removeEntry(name);
    } catch (err) {
      if (!isNotFound(err)) throw err;
    }
  });
}

/** The bytes from `start` up to, not including, `end`, read lazily. */
export function readRange(uri: string, start: number, end: number): Promise<FileData> {
  return attempt('read', async () => (await fileBlob(uri)).slice(start, end));
}

// A slice is sent as it is: nothing is copied or held in memory before the request.
export function stageRange(uri: string, start: number, end: number, _tempName: string): Promise<StagedRange> {
  return attempt('stage', async () => ({
    size: end - start,
    blob: (await fileBlob(uri)).slice(start, end),
    release: () => undefined,
  }));
}
