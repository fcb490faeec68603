import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './documentPickerTypes';
import { copyFile } from './fileSystem';

export type * from './documentPickerTypes';

/** Opens the system picker for one audio file; null when the user closed it. */
export async function pickAudioDocument(): Promise<PickedDocument | null> {
  // No copy yet: the size is checked before anything is copied.
  const result = await getDocumentAsync({ type: 'audio/*', multiple: false, copyToCacheDirectory: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, type: asset.mimeType ?? '', size: asset.size ?? null };
}

/** Copies the picked file to an address of the app's own. */
export async function copyPickedDocument(picked: PickedDocument, to: string): Promise<void> {
  await copyFile(picked.uri, to);
}
