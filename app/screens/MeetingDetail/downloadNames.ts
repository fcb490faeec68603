export const DOWNLOAD_TYPE = ['transcript_summary', 'translation'] as const;
export const FILE_TYPE = ['docx', 'odt', 'txt', 'srt'] as const;
export type DownloadType = (typeof DOWNLOAD_TYPE)[number];
export type FileType = (typeof FILE_TYPE)[number];

export type DocumentRequest = {
  filename: string;
  downloadType: DownloadType;
  fileType: FileType;
  id: number;
  /** yyyy/mm/dd */
  create_at: string;
  summary_id?: number;
};

const MAX_NAME_LENGTH = 120;
const FALLBACK_NAME = 'download';

/**
 * A typed name as one file name: no path separators, control characters or leading
 * dots, and not too long; an empty result becomes a fixed name.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  const capped = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('').trim();
  return capped || FALLBACK_NAME;
}

const AUDIO_TYPES: Record<string, string> = {
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/flac': 'flac',
};

/** The recording's extension: from the address's path, else from the answer's type, else none. */
export function recordingExtension(address: string, contentType?: string | null): string {
  const path = address.split(/[?#]/)[0];
  const fromPath = /\.([a-z0-9]+)$/i.exec(path.slice(path.lastIndexOf('/') + 1))?.[1];
  if (fromPath) return fromPath.toLowerCase();
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return AUDIO_TYPES[type] ?? '';
}

export function fileNameWithExtension(name: string, extension: string): string {
  const safe = safeFileName(name);
  return extension ? `${safe}.${extension}` : safe;
}

/** The document request's query, fields in their fixed order, every name and value encoded. */
export function documentQuery(request: DocumentRequest): string {
  const fields: [string, string | undefined][] = [
    ['filename', request.filename],
    ['downloadType', request.downloadType.replace(/_/g, '+')],
    ['fileType', request.fileType],
    ['id', String(request.id)],
    ['create_at', request.create_at.replace(/\//g, '-')],
    ['summary_id', request.summary_id === undefined ? undefined : String(request.summary_id)],
  ];
  return fields
    .filter((field): field is [string, string] => field[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** An address as a log line may show it: origin and path, never the signed query. */
export function loggableAddress(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)/i.exec(address);
  return `${match?.[1] ?? ''}${match?.[2] ?? ''}`;
}
