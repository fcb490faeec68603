import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { AppError } from '@/utils/AppError';

import type { FileData, FolderEntry, StagedRange } from './fileTypes';

export type * from './fileTypes';

// Recordings live in the documents folder, which the system never empties; the
// caches folder holds only what can be made again (picked copies, chunk files).
// The audio recorder writes into its own folder there ("Audio" on Android, "ExpoAudio"
// on iOS), so that folder is the recordings folder: a file cut short is found in place.
const RECORDINGS = Platform.OS === 'ios' ? 'ExpoAudio' : 'Audio';
const CACHE = 'tavrin';

function failure(operation: string, err: unknown): AppError {
  if (err instanceof AppError) return err;
  const message = (err as Error | null)?.message ?? String(err);
  return new AppError(AppError.UPLOAD_FILE_FAILURE, `${operation}: ${message}`);
}

async function attempt<T>(operation: string, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    throw failure(operation, err);
  }
}

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

function ensureFolder(directory: Directory): string {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return withoutSlash(directory.uri);
}

/** The folder that holds every recording (a "file://" address without a trailing "/"). */
export function recordingsFolder(): string {
  return ensureFolder(new Directory(Paths.document, RECORDINGS));
}

/** The app's own part of the caches folder: picked copies and temporary chunk files. */
export function cacheFolder(): string {
  return ensureFolder(new Directory(Paths.cache, CACHE));
}

export function fileIn(folder: string, name: string): string {
  return `${withoutSlash(folder)}/${name}`;
}

/** Files and folders directly in a folder; rejects when the folder cannot be listed. */
export function listFolder(folder: string): Promise<FolderEntry[]> {
  return attempt('list', () =>
    new Directory(folder).list().map((entry) => {
      if (entry instanceof File) {
        const info = entry.info();
        return {
          uri: entry.uri,
          name: entry.name,
          size: info.size ?? 0,
          isFile: true,
          created: info.creationTime ?? undefined,
          modified: info.modificationTime ?? undefined,
        };
      }
      return { uri: withoutSlash(entry.uri), name: entry.name, size: 0, isFile: false };
    }),
  );
}

export function fileExists(uri: string): Promise<boolean> {
  return attempt('exists', () => new File(uri).exists);
}

/** Size in bytes; rejects when the file is missing. */
export function fileSize(uri: string): Promise<number> {
  return attempt('size', () => {
    const info = new File(uri).info();
    if (!info.exists) throw new Error(`no file at ${uri}`);
    return info.size ?? 0;
  });
}

/** The file's content as a Blob (the file object itself reads lazily). */
export function fileBlob(uri: string): Promise<Blob> {
  return attempt('read', () => {
    const file = new File(uri);
    if (!file.exists) throw new Error(`no file at ${uri}`);
    return file as unknown as Blob;
  });
}

export function moveFile(from: string, to: string): Promise<void> {
  return attempt('move', () => new File(from).move(new File(to)));
}

export function copyFile(from: string, to: string): Promise<void> {
  return attempt('copy', () => new File(from).copy(new File(to)));
}

/** Deletes the file; a file that is already gone is not a failure. */
export function deleteFile(uri: string): Promise<void> {
  return attempt('delete', () => {
    const file = new File(uri);
    if (file.exists) file.delete();
  });
}

async function bytesOf(data: FileData): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

/** Writes the bytes, replacing the file, or after its end with `append`. */
export function writeFile(uri: string, data: FileData, { append = false } = {}): Promise<void> {
  return attempt('write', async () => {
    const file = new File(uri);
    if (!file.exists) file.create({ intermediates: true });
    file.write(await bytesOf(data), { append });
  });
}

/** The bytes from `start` up to, not including, `end`. */
export function readRange(uri: string, start: number, end: number): Promise<Uint8Array> {
  return attempt('read', () => {
    const handle = new File(uri).open(FileMode.ReadOnly);
    try {
      handle.offset = start;
      return handle.readBytes(end - start);
    } finally {
      handle.close();
    }
  });
}

/**
 * Copies a byte range into a temporary file of the caches folder named `tempName`,
 * for an upload client that sends files by address.
 */
export function stageRange(uri: string, start: number, end: number, tempName: string): Promise<StagedRange> {
  return attempt('stage', async () => {
    const temp = fileIn(cacheFolder(), tempName);
    await writeFile(temp, await readRange(uri, start, end));
    return {
      size: end - start,
      uri: temp,
      release: () => void deleteFile(temp).catch(() => undefined),
    };
  });
}
