import { fileIn, recordingsFolder, writeFile } from './fileSystem';

export type AppendFile = { uri: string; append: (data: Blob) => Promise<void> };

/** A new file of the recordings folder that grows by what is appended to it. */
export async function openAppendFile(name: string): Promise<AppendFile> {
  const uri = fileIn(recordingsFolder(), name);
  await writeFile(uri, new Blob([]));
  return { uri, append: (data) => writeFile(uri, data, { append: true }) };
}
