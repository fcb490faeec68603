import { extractFilenameAndExt } from '@/utils/file';

export const CHUNK_SIZE = 10_485_760;
/** Chunks of one file in flight at once. */
export const MAX_CHUNKS_IN_FLIGHT = 5;
/** Failed attempts of a chunk that are tried again; the next failure fails the upload. */
export const CHUNK_RETRIES = 10;
export const CHUNK_RETRY_DELAY_MS = 3000;
/** An upload slower than this is logged as slow. */
export const SLOW_UPLOAD_S = 120;

// A chunk PUT that makes no progress for this long counts as failed. Only a stall does:
// five chunks share the link, and on a slow one each may take many minutes.
export const PUT_STALL_MS = 30_000;

export type ChunkRange = { index: number; start: number; end: number };

/** Byte ranges of CHUNK_SIZE, the last one shorter; none for an empty file. */
export function chunkRanges(size: number, chunkSize = CHUNK_SIZE): ChunkRange[] {
  const count = Math.ceil(size / chunkSize);
  return Array.from({ length: count }, (_, index) => ({
    index,
    start: index * chunkSize,
    end: Math.min(size, (index + 1) * chunkSize),
  }));
}

/** The name a file is uploaded under: dots at the end of its base removed, its extension in lower case. */
export function uploadName(name: string): { name: string; base: string; ext: string } {
  const { filenameWithoutExt, ext } = extractFilenameAndExt(name);
  const base = filenameWithoutExt.replace(/\.+$/, '');
  return { name: base + ext, base, ext };
}

const MIME_TYPES: Record<string, string> = {
  '.3gp': 'audio/3gpp',
  '.aac': 'audio/aac',
  '.aif': 'audio/aiff',
  '.aiff': 'audio/aiff',
  '.amr': 'audio/amr',
  '.caf': 'audio/x-caf',
  '.flac': 'audio/flac',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.mp4': 'audio/mp4',
  '.oga': 'audio/ogg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.weba': 'audio/webm',
  '.webm': 'audio/webm',
  '.wma': 'audio/x-ms-wma',
};

/** The content type of an extension (with its dot); bytes of an unknown kind otherwise. */
export function mimeTypeOf(ext: string): string {
  return MIME_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}
