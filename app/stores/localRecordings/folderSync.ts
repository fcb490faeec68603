import type { FolderEntry } from '@/platform/fileSystem';
import { randomUuid } from '@/utils/uuid';

import { calcExpirationDate } from './expiry';
import type { LocalRecording, RecordingContext, RecordingStatus } from './types';

export type Probe = { duration: number; status: Extract<RecordingStatus, 'recovered' | 'error'> };

/** A playable file waits for re-upload; one that gives no length is an error. */
export async function probeRecording(
  uri: string,
  getDuration: (uri: string) => Promise<number>,
): Promise<Probe> {
  const duration = await getDuration(uri).catch(() => 0);
  return duration > 0 && Number.isFinite(duration)
    ? { duration, status: 'recovered' }
    : { duration: 0, status: 'error' };
}

/** The files of a listing, with the time a record takes for each. */
export function filesOf(entries: FolderEntry[], now = Date.now()): (FolderEntry & { created: number })[] {
  return entries
    .filter((entry) => entry.isFile)
    .map((entry) => ({ ...entry, created: entry.created ?? entry.modified ?? now }));
}

export function newRecord(
  file: { uri: string; name: string; created: number },
  probe: Probe,
  context: RecordingContext | undefined,
): LocalRecording {
  return {
    id: randomUuid(),
    uri: file.uri,
    name: file.name,
    created: file.created,
    expired: calcExpirationDate(file.created),
    duration: probe.duration,
    status: probe.status,
    ...(context ? { context } : {}),
  };
}

/**
 * The list after a synchronisation, built against the list as it is now (it may have
 * changed while the folder was read). In listing order: the current record of each
 * file, else the record made for it. A record is dropped only when its file is gone
 * and it is not being recorded: a file of 0 bytes may be a recording just begun.
 * Files of 0 bytes get no new record.
 */
export function syncedList(
  current: LocalRecording[],
  files: { uri: string; size: number }[],
  made: Map<string, LocalRecording>,
): LocalRecording[] {
  const byUri = new Map(current.map((record) => [record.uri, record]));
  const listed = new Set<string>();
  const next: LocalRecording[] = [];
  for (const file of files) {
    listed.add(file.uri);
    const record = byUri.get(file.uri) ?? (file.size > 0 ? made.get(file.uri) : undefined);
    if (record) next.push(record);
  }
  for (const record of current) {
    if (!listed.has(record.uri) && record.status === 'recording') next.push(record);
  }
  return next;
}

/** Records are compared as the same objects, so an unchanged list is never written. */
export function sameList(a: LocalRecording[], b: LocalRecording[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

/** The current list with the records of `changed` (by id) put in place of their old versions. */
export function withChanges(
  current: LocalRecording[],
  changed: Map<string, LocalRecording>,
): LocalRecording[] {
  return current.map((record) => changed.get(record.id) ?? record);
}
