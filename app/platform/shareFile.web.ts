import type * as Sharing from 'expo-sharing';

import { fileBlob } from './fileSystem.web';

export type ShareFileOptions = Sharing.SharingOptions;

// The browser has no share sheet for files here: the file is saved as a download.
export async function shareFile(uri: string, _options?: ShareFileOptions): Promise<void> {
  const name = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1).split(/[?#]/)[0]) || 'download';
  const href = uri.startsWith('file://') ? URL.createObjectURL(await fileBlob(uri)) : uri;
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn; a minute leaves room for a slow start.
  if (href !== uri) setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
