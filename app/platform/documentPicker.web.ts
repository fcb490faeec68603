import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './documentPickerTypes';
import { writeFile } from './fileSystem';

export type * from './documentPickerTypes';

// The page's file chooser hands over a File object; only the latest pick is kept.
let picked: { uri: string; file: File } | undefined;

export async function pickAudioDocument(): Promise<PickedDocument | null> {
  // Not read as Base64: a large file would be held in memory twice over.
  const result = await getDocumentAsync({ type: 'audio/*', multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  if (picked) URL.revokeObjectURL(picked.uri);
  picked = asset.file ? { uri: asset.uri, file: asset.file } : undefined;
  return { uri: asset.uri, name: asset.name, type: asset.mimeType ?? '', size: asset.size ?? null };
}

/** Copies the picked file into the browser's folder and lets the page's handle on it go. */
export async function copyPickedDocument(document: PickedDocument, to: string): Promise<void> {
  const held = picked?.uri === document.uri ? picked : undefined;
  if (!held) throw new Error('the picked file is no longer available');
  try {
    await writeFile(to, held.file);
  } finally {
    picked = undefined;
    URL.revokeObjectURL(held.uri);
  }
}
