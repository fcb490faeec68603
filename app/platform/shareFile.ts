import * as Sharing from 'expo-sharing';

export type ShareFileOptions = Sharing.SharingOptions;

/** Opens the system share sheet with the file; resolves when the sheet has closed. */
export async function shareFile(uri: string, options?: ShareFileOptions): Promise<void> {
  await Sharing.shareAsync(uri, options);
}
