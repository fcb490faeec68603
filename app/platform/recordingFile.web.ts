// The recordings folder of the browser's private file system, until the app's file module
// serves the recorder.
const FOLDER = 'recordings';

export type AppendFile = { uri: string; append: (data: Blob) => Promise<void> };

export async function openAppendFile(name: string): Promise<AppendFile> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(FOLDER, { create: true });
  const handle = await folder.getFileHandle(name, { create: true });
  let size = 0;
  return {
    uri: `opfs:/${FOLDER}/${name}`,
    append: async (data) => {
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.seek(size);
      await writable.write(data);
      await writable.close();
      size += data.size;
    },
  };
}
