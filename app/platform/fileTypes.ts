/** One file of a listed folder. Times are milliseconds since the epoch, when known. */
export type FolderEntry = {
  uri: string;
  name: string;
  size: number;
  isFile: boolean;
  created?: number;
  modified?: number;
};

/**
 * A byte range of a file, ready to be sent as a request body: a temporary file on
 * phones, a slice of the file in the browser. `release` frees what it holds.
 */
export type StagedRange = {
  size: number;
  /** Address of the temporary file that holds the bytes (phones). */
  uri?: string;
  /** The bytes themselves (browser). */
  blob?: Blob;
  release: () => void;
};

/** Bytes to write: raw bytes everywhere, a Blob in the browser. */
export type FileData = Uint8Array | Blob;

/** The answer to a PUT of a file. */
export type PutAnswer = { status: number; headers: Record<string, string> };

export type PutOptions = {
  contentType?: string;
  signal?: AbortSignal;
  /** No progress (bytes sent or answered) for this long fails the PUT; slow progress never does. */
  stallMs: number;
};
